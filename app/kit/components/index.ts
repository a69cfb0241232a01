// ListView is imported from its own file: the recycling list it wraps is needed only after sign-in,
// and every screen drawing the kit would otherwise bring it along.
export * from './Button';
export * from './Icon';
export * from './Screen';
export * from './Text';
export * from './TextField';
export * from './Toggle';
export * from './SelectField';
export * from './EmptyState';
export * from './SeparatorGlobalComponent';
export * from './PasswordRightAccessory';
