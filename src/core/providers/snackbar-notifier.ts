import { Notifier } from './notifier';

export interface SnackbarMessage {
  id: number;
  text: string;
  durationMs: number;
  /** Background colour; the theme's inverse surface when absent. */
  color?: string;
}

/** The app-wide snack bar: one message at a time, the newest replacing the one shown. */
export class SnackbarNotifier extends Notifier<SnackbarMessage | null> {
  private nextId = 1;

  constructor() {
    super(null);
  }

  show(text: string, options: { durationMs?: number; color?: string } = {}): void {
    this.setState({
      id: this.nextId++,
      text,
      durationMs: options.durationMs ?? 4000,
      color: options.color,
    });
  }

  dismiss(id: number): void {
    if (this.state?.id === id) this.setState(null);
  }
}
