/**
 * Form checks that return the message to show, or null when the value is fine. Each tests for a
 * missing value first, then its form, and the first failure decides the message.
 */
const PHONE_PATTERN = /^\+993\d{8}$/;
const OTP_PATTERN = /^\d{6}$/;

function validatePhone(value: string | null | undefined): string | null {
  if (!value) return 'Phone number is required';
  if (!PHONE_PATTERN.test(value)) return 'Invalid phone number format. Use +993XXXXXXXX';
  return null;
}

function validateOTP(value: string | null | undefined): string | null {
  if (!value) return 'OTP is required';
  // Tested before the pattern, so "12a45" is told about its length, not its letter.
  if (value.length !== 6) return 'OTP must be 6 digits';
  if (!OTP_PATTERN.test(value)) return 'OTP must contain only numbers';
  return null;
}

function validateUsername(value: string | null | undefined): string | null {
  if (!value) return 'Username is required';
  // No trimming on purpose: blanks count as characters.
  if (value.length < 2) return 'Username must be at least 2 characters';
  return null;
}

export const Validators = { validatePhone, validateOTP, validateUsername };
