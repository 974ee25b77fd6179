import { configure } from "@testing-library/react-native";

// findBy… and waitFor give up after 1 s by default, which a busy machine's first render can exceed.
configure({ asyncUtilTimeout: 10_000 });
