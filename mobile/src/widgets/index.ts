export { ActionButton } from "./ActionButton";
export { Center } from "./Center";
export { LoadingComponent } from "./LoadingComponent";
export { MenuButton } from "./MenuButton";
export { TextInput } from "./TextInput";
export { CheckBox } from "./CheckBox";
