// The widgets of the app's forms, offered together.
export { ActionButton, TextInput } from "../ui";
export { FilterModal } from "../materials/FilterModal";
export { LoginForm } from "./LoginForm";
export { Register as RegisterForm } from "./Register";
