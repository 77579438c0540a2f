import { benchEngine } from "./engine";

const only = process.argv[2];
if (only === undefined || only === "engine") benchEngine();
