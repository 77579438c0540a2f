import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.qingcheng.calculator",
  appName: "青橙计算器",
  webDir: "dist",
  plugins: {
    // The launch image stays until the calculator's first frame releases it.
    SplashScreen: { launchAutoHide: false, backgroundColor: "#396DE5" },
  },
};

export default config;
