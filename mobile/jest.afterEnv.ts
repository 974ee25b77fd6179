import { configure } from "@testing-library/react-native";

import { resetState } from "./src/state";

// findBy… and waitFor give up after 1 s by default, which a busy machine's first render can exceed.
configure({ asyncUtilTimeout: 10_000 });

// Each test starts from the state a run of the app starts with, and sets up only what it is about.
beforeEach(resetState);
