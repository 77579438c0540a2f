/** The pages other than the calculator, loaded after its first frame. */
export { ButtonsPage } from "../../pages/styles/buttons/view";
export { GroupListPage } from "../../pages/styles/group_list/view";
export { IconPage } from "../../pages/styles/icon/view";
export { ImagePage } from "../../pages/styles/image/view";
export { InputsPage } from "../../pages/styles/inputs/view";
export { OtherPage } from "../../pages/styles/other/view";
export { StyleIndexPage } from "../../pages/styles/style_index/view";
export { LoginPage } from "../../pages/system/login/view";
export { PrivacyPage } from "../../pages/system/privacy/view";
export { RegisterPage } from "../../pages/system/register/view";
export { SplashPage } from "../../pages/system/splash/view";
export { WelcomePage } from "../../pages/system/welcome/view";
