// The widgets of the app's forms, offered together.
export { FilterModal } from "../materials/FilterModal";
export { ActionButton, TextInput } from "../ui";
export { LoginForm } from "./LoginForm";
export { Register as RegisterForm } from "./Register";
