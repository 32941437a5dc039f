// The props every platform's time picker takes.

import type { TimeOfDay } from '@/utils/dates';

/** The platform's time picker, shown while `visible`; a dismissal changes nothing. */
export interface TimePickerDialogProps {
  readonly visible: boolean;
  /** The time the picker opens on. */
  readonly initial: TimeOfDay;
  readonly onPick: (time: TimeOfDay) => void;
  readonly onDismiss: () => void;
}
