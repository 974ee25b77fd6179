export { MaterialChip } from "./MaterialChip";
export { MaterialDescriptionModal } from "./MaterialDescriptionModal";
export { MaterialList } from "./MaterialList";
