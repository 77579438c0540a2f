/*
 * Compares the time to the first working tap on the snapshot floor page, three copies of it
 * altered by string replacement, and a hand-written plain page. Each is served under its own path
 * and loaded in interleaved rounds, nine unless the first argument says otherwise.
 */
import { interleavedLoads, launch, type Variant } from "../browser";
import { plainPage, snapshotFloorPage } from "../floor_page";
import { serve, setPage } from "../server";
import { median } from "../stats";

const server = await serve(Number(process.env.BENCH_PORT));
const browser = await launch();
/**
 * The snapshot is drawn from the running app, so the server has to be up first.
 */
const floor = await snapshotFloorPage(browser);
const AGREED = { "s:openCount": "1" };
const variants: Record<string, string> = {
  floor,
  noanim: floor.replace("</head>", "<style>.keypad { animation: none !important; }</style></head>"),
  nochinese: floor.replace(/>(存档|清空|求和)</g, "><"),
  notape: floor.replace("</head>", "<style>.virtual-list { display: none !important; }</style></head>"),
  plain: plainPage(),
};
const names = Object.keys(variants);
for (const name of names) setPage(`/${name}/`, variants[name]);
const loads = await interleavedLoads(
  browser,
  names.map((name): Variant => ({ path: `/${name}/`, values: AGREED })),
  Number(process.argv[2] ?? 9),
);
// Results keep the order of the variants, so the index pairs them with names.
for (const [i, name] of names.entries())
  console.log(name.padEnd(12), median(loads[i].map((l) => l.firstTapMs)).toFixed(1));
await browser.close();
server.close();
