import type { ImageSourcePropType } from "react-native";

const pictures = {
  open: require("../../assets/images/pin_solid_border_48.png") as ImageSourcePropType,
  selected: require("../../assets/images/pin_logo_small.png") as ImageSourcePropType,
  notOpen: require("../../assets/images/logo_white.png") as ImageSourcePropType,
};

export interface PinLook {
  image: ImageSourcePropType;
  size: number;
}

/** A point that is not open keeps its picture while selected; only iOS draws the selected pin larger. */
export function pinLook(selected: boolean, disabled: boolean, os: string): PinLook {
  const image = disabled ? pictures.notOpen : selected ? pictures.selected : pictures.open;
  const size = os === "ios" && selected ? 50 : 40;
  return { image, size };
}

export const pinPictures = pictures;
