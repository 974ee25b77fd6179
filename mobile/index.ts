import { registerRootComponent } from "expo";
import { withCrashReporter } from "./src/platform/crashReporter";
import App from "./src/app/App";

registerRootComponent(withCrashReporter(App));
