export { ActionButton } from "./ActionButton";
export { BackButton } from "./BackButton";
export { Center } from "./Center";
export { CheckBox } from "./CheckBox";
export { LoadingComponent } from "./LoadingComponent";
export { MenuButton } from "./MenuButton";
export { TextInput } from "./TextInput";
