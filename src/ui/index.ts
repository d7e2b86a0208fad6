// The UI kit that every screen uses, exported by name.
export * from './palette';
export { norm, normalize, normalizeRotated, CONTAINER_PADDING, useLandscapeIndicator } from './scale';
export { useAppFonts, FONT_REGULAR, FONT_BOLD, FONT_MONO } from './fonts';
export { Text, textVariants, isTextVariant, type TextProps, type TextVariant } from './Text';
export { Button, FloatingButton, type ButtonProps, type ButtonVariant, type FloatingButtonProps } from './Button';
export { Header, ModalHeader, headerTitleOf, type HeaderProps, type HeaderRouteOptions, type HeaderSlot, type ModalHeaderProps } from './Header';
export { Modal, type ModalProps } from './Modal';
