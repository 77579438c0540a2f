import { h } from "preact";
import type { RouteTable } from "../../framework/navigator";
import { ButtonsPage } from "../../pages/styles/buttons/view";
import { GroupListPage } from "../../pages/styles/group_list/view";
import { IconPage } from "../../pages/styles/icon/view";
import { ImagePage } from "../../pages/styles/image/view";
import { InputsPage } from "../../pages/styles/inputs/view";
import { OtherPage } from "../../pages/styles/other/view";
import { StyleIndexPage } from "../../pages/styles/style_index/view";
import { LoginPage } from "../../pages/system/login/view";
import { MainPage } from "../../pages/system/main/view";
import { PrivacyPage } from "../../pages/system/privacy/view";
import { RegisterPage } from "../../pages/system/register/view";
import { SplashPage } from "../../pages/system/splash/view";
import { WelcomePage } from "../../pages/system/welcome/view";
import { RouteObservers } from "./observers";

const history: string[] = [];

export const RoutePages = {
  /** the named routes; each builds a new page of its kind */
  list: {
    "/styles_buttons": () => h(ButtonsPage, null),
    "/styles_group_list": () => h(GroupListPage, null),
    "/styles_icon": () => h(IconPage, null),
    "/styles_image": () => h(ImagePage, null),
    "/styles_inputs": () => h(InputsPage, null),
    "/styles_other": () => h(OtherPage, null),
    "/styles_style_index": () => h(StyleIndexPage, null),
    "/system_login": () => h(LoginPage, null),
    "/system_main": () => h(MainPage, null),
    "/system_register": () => h(RegisterPage, null),
    "/system_splash": () => h(SplashPage, null),
    "/system_welcome": () => h(WelcomePage, null),
    "/system_privacy": () => h(PrivacyPage, null),
  } satisfies RouteTable,
  /** the names of the named routes on the stack, oldest first */
  history,
  observer: new RouteObservers(history),
};
