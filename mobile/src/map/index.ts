export { MapComponent } from "./MapComponent";
export { MarkerComponent } from "./MarkerComponent";
export { Searchbar } from "./Searchbar";
export { SearchButton as SearchHereButton } from "./SearchButton";
export { UserLocationButton } from "./UserLocationButton";
