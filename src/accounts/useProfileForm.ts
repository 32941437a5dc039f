// The profile form's data: the display name and the stored gender, read when the form opens, saved together.
import { useEffect, useState } from 'react';

import { useServices } from '@/services/services';
import { describeError } from '@/utils/errors';

import { loadGender } from './genderStep';
import { saveProfile } from './profile';

type GenderRead = 'loading' | 'loaded' | 'failed';

export function useProfileForm() {
  const { backend, log } = useServices();
  const [user] = useState(() => backend.auth.currentUser());
  const [name, setName] = useState(user?.displayName ?? '');
  const [gender, setGender] = useState('Male');
  const [genderRead, setGenderRead] = useState<GenderRead>('loading');
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    if (user === null) return;
    loadGender(backend.db, user.uid).then(
      (stored) => {
        setGender(stored);
        setGenderRead('loaded');
      },
      (error: unknown) => {
        log(`Error fetching user data from Firestore: ${describeError(error)}`);
        setGenderRead('failed');
      },
    );
  }, [backend, log, user]);

  /** Saves the name, and the gender once it was read; undefined with nobody signed in. */
  const save = async (): Promise<boolean | undefined> => {
    if (user === null) return undefined;
    setSaving(true);
    const saved = await saveProfile(backend, log, user.uid, {
      displayName: name,
      gender: genderRead === 'loaded' ? gender : undefined,
    });
    setSaving(false);
    return saved;
  };

  return { name, setName, gender, setGender, genderRead, saving, save };
}
