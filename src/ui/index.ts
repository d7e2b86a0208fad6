// The UI kit that every screen uses, exported by name.
export * from './palette';
export { norm, normalize, normalizeRotated, CONTAINER_PADDING, useLandscapeIndicator } from './scale';
export { useAppFonts, FONT_REGULAR, FONT_BOLD, FONT_MONO } from './fonts';
export { Text, textVariants, isTextVariant, type TextProps, type TextVariant } from './Text';
export { Button, FloatingButton, type ButtonProps, type ButtonVariant, type FloatingButtonProps } from './Button';
export { Popup, type PopupProps } from './Popup';
export { Spinner, type SpinnerProps } from './Spinner';
export { TextInput, ErrorMessage, ErrorLine, FloatingLabelInput, type TextInputProps, type FloatingLabelInputProps } from './TextInput';
export { LiveRegion, type LiveRegionProps } from './LiveRegion';
export { DateInput, formatBirthDate, type DateInputProps } from './DateInput';
export { Checkbox, RadioButton, type CheckboxProps, type RadioButtonProps } from './Checkbox';
export { LinkedParagraph, splitAtKeyword, type LinkedParagraphProps } from './LinkedParagraph';
export { Header, ModalHeader, headerTitleOf, type HeaderProps, type HeaderRouteOptions, type HeaderSlot, type ModalHeaderProps } from './Header';
export { Modal, Veil, ConfirmModal, useConfirmModal, type ModalProps, type VeilProps, type ConfirmModalProps, type ConfirmRequest } from './Modal';
export { MenuLink, type MenuLinkLabel, type MenuLinkProps } from './MenuLink';
export { useRouteParamModal } from './useRouteParamModal';
export { usePasswordVisibility, PasswordVisibilityButton, type PasswordVisibilityButtonProps } from './PasswordVisibility';
export { Avatar, initialsOf, type AvatarProps } from './Avatar';
