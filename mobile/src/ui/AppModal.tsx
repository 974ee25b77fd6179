import type { ComponentProps, ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { Modal, Portal } from "react-native-paper";

import { FocusScope } from "../platform/FocusScope";

export interface AppModalProps {
  visible: boolean;
  /** Called by a tap on the backdrop, the back action and Escape; a modal without it cannot be dismissed. */
  onDismiss?: () => void;
  style?: ComponentProps<typeof Modal>["style"];
  contentContainerStyle?: ComponentProps<typeof Modal>["contentContainerStyle"];
  /** For the box that holds the focus, where the content must fill the modal's frame. */
  scopeStyle?: StyleProp<ViewStyle>;
  /** Off for an overlay with nothing to press (a busy spinner): the focus stays where it was. */
  holdsFocus?: boolean;
  testID?: string;
  children: ReactNode;
}

const noDismiss = () => {};

/**
 * The toolkit's modal in the overlay layer, holding the focus while it shows, closing with Escape
 * when it can be dismissed, and with its backdrop named in Spanish (the toolkit says "Close modal").
 */
export function AppModal({
  visible,
  onDismiss,
  style,
  contentContainerStyle,
  scopeStyle,
  holdsFocus = true,
  testID,
  children,
}: AppModalProps) {
  const dismiss = onDismiss ?? noDismiss;
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={dismiss}
        dismissable={onDismiss !== undefined}
        style={style}
        contentContainerStyle={contentContainerStyle}
        overlayAccessibilityLabel="Cerrar"
        testID={testID}
      >
        <FocusScope active={visible && holdsFocus} onEscape={dismiss} style={scopeStyle}>
          {children}
        </FocusScope>
      </Modal>
    </Portal>
  );
}
