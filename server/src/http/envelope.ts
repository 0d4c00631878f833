export interface Success<T> {
  success: true;
  data: T;
  message?: string;
}

export interface Refusal {
  success: false;
  message: string;
}

export function ok<T>(data: T, message?: string): Success<T> {
  return message === undefined ? { success: true, data } : { success: true, data, message };
}

export function refuse(message: string): Refusal {
  return { success: false, message };
}
