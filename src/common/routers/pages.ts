import { h } from "preact";
import { deferred, deferredComponent } from "../../framework/deferred";
import type { RouteTable } from "../../framework/navigator";
import { MainPage } from "../../pages/system/main/view";
import { RouteObservers } from "./observers";

type LaterPages = typeof import("./later_pages");
const laterPages = deferred(() => import("./later_pages"));

/** A route to one of the later pages: empty for the moment it takes to load them. */
const later = (name: keyof LaterPages) => {
  const page = deferredComponent(() => laterPages().then((pages) => pages[name]));
  return () => h(page, null);
};

const history: string[] = [];

export const RoutePages = {
  /** the named routes; each builds a new page of its kind */
  list: {
    "/styles_buttons": later("ButtonsPage"),
    "/styles_group_list": later("GroupListPage"),
    "/styles_icon": later("IconPage"),
    "/styles_image": later("ImagePage"),
    "/styles_inputs": later("InputsPage"),
    "/styles_other": later("OtherPage"),
    "/styles_style_index": later("StyleIndexPage"),
    "/system_login": later("LoginPage"),
    "/system_main": () => h(MainPage, null),
    "/system_register": later("RegisterPage"),
    "/system_splash": later("SplashPage"),
    "/system_welcome": later("WelcomePage"),
    "/system_privacy": later("PrivacyPage"),
  } satisfies RouteTable,
  /** the names of the named routes on the stack, oldest first */
  history,
  observer: new RouteObservers(history),
};
