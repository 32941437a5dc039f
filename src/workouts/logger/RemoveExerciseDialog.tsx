// Asks before a logged exercise is removed.

import { ConfirmDialog } from '@/widgets/ConfirmDialog';

/** Asks before a logged exercise is removed; a tap outside, Escape or the back button answers "Cancel". */
export function RemoveExerciseDialog({ onRemove, onCancel }: { onRemove: () => void; onCancel: () => void }) {
  return (
    <ConfirmDialog
      visible
      title="Remove Exercise"
      confirmLabel="Remove"
      onConfirm={onRemove}
      onCancel={onCancel}
      dismissable
      closesOnEscape
      capitals="both"
      destructive
      testID="remove-exercise-dialog"
    >
      Are you sure you want to remove this exercise?
    </ConfirmDialog>
  );
}
