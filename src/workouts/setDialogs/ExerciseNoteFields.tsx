/** The sets dialog's exercise-wide fields: its note, and the superset it belongs to. */
import { Button } from 'react-native-paper';

import { MAX_NOTES_LENGTH } from '@/platform/backend/sets';
import { palette } from '@/theme/colors';

import { CustomTextField } from './CustomTextField';

/**
 * Shows the note and superset its caller holds and keeps no state of its own: typing and pressing
 * only call back, and the new values return as props.
 */
interface ExerciseNoteFieldsProps {
  readonly notes: string;
  readonly supersetGroup: number | null;
  /**
   * Gets the full text even when it is too long, so nothing typed is cut off.
   */
  readonly onNotes: (notes: string) => void;
  /**
   * Passes no value; the caller works out which superset comes next.
   */
  readonly onNextSuperset: () => void;
}

/**
 * A note of exactly MAX_NOTES_LENGTH characters is still accepted.
 */
export function ExerciseNoteFields({ notes, supersetGroup, onNotes, onNextSuperset }: ExerciseNoteFieldsProps) {
  return (
    <>
      <CustomTextField
        label="Notes"
        icon="note-text-outline"
        value={notes}
        errorText={notes.length > MAX_NOTES_LENGTH ? `At most ${MAX_NOTES_LENGTH} characters.` : null}
        onChange={onNotes}
        testID="edit-notes"
      />
      <Button
        mode="outlined"
        textColor={palette.blue}
        onPress={onNextSuperset}
        accessibilityLabel={`Superset: ${supersetGroup === null ? 'none' : supersetGroup}`}
        accessibilityHint="Changes to the next superset"
        testID="edit-superset"
      >
        {supersetGroup === null ? 'No superset' : `Superset ${supersetGroup}`}
      </Button>
    </>
  );
}
