// ListView and SelectField are imported from their own files: the lists they wrap are needed only
// after sign-in, and every screen drawing the kit would otherwise bring them along.
export * from './Button';
export * from './Icon';
export * from './Screen';
export * from './Text';
export * from './TextField';
export * from './Toggle';
export * from './EmptyState';
export * from './SeparatorGlobalComponent';
export * from './PasswordRightAccessory';
export * from './TextLink';
export * from './ContentColumn';
