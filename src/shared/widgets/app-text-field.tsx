// Native builds bundle everything: the field as it is.
export { AppTextField, type AppTextFieldProps } from './text-field/text-field-kit';

export function preloadTextFields(): void {}
