// The back-end contract for the file storage.

import { toByteArray } from 'base64-js';

import type { Path } from '@/platform/backend/types';

import { codeOf, rejection, type SignedUp } from './session';

/**
 * Turns either form of download URL back into bytes: a base64 data: URL is decoded here, anything
 * else is fetched.
 */
async function bytesAt(url: string): Promise<Uint8Array> {
  // Group 1 is the payload after the comma: "data:image/jpeg;base64,AQID" gives "AQID", which
  // decodes to [1, 2, 3].
  const dataUrl = /^data:[^;,]*;base64,(.*)$/.exec(url);
  if (dataUrl) return toByteArray(dataUrl[1]);
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

/** Uploads, download URLs and deletion of files; skipped where no file storage can be reached. */
export function describeFileStorage(signedUp: () => SignedUp, files: boolean): void {
  (files ? describe : describe.skip)('file storage', () => {
    let backend: SignedUp['backend'];
    let uid: SignedUp['uid'];
    let otherAccount: SignedUp['otherAccount'];
    // signedUp() is called before each test rather than while the suite is being described, so the
    // variables hold what it returns for that test.
    beforeEach(() => {
      ({ backend, uid, otherAccount } = signedUp());
    });

    it('uploads bytes whose download URL gives them back, replacing the earlier upload', async () => {
      const path: Path = ['profilepics', `${uid}.jpg`];
      await backend.files.upload(path, new Uint8Array([1, 2, 3]), 'image/jpeg');
      // 0xff is never valid in UTF-8, so a store that passed the bytes through text would fail the
      // comparison below.
      await backend.files.upload(path, new Uint8Array([0xff, 0xd8, 0xff, 0x00]), 'image/jpeg');
      expect(await bytesAt(await backend.files.downloadURL(path))).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0x00]));
    });

    // Uploads nothing first, so it relies on a uid with no photo left from an earlier test.
    it('refuses the download URL of a missing file with "storage/object-not-found"', async () => {
      expect(await rejection(backend.files.downloadURL(['profilepics', `${uid}.jpg`]))).toMatchObject({
        code: 'storage/object-not-found',
      });
    });

    it('deletes a file; deleting a missing one is no error', async () => {
      const path: Path = ['profilepics', `${uid}.jpg`];
      await backend.files.upload(path, new Uint8Array([1]), 'image/jpeg');
      await backend.files.delete(path);
      expect(await codeOf(backend.files.downloadURL(path))).toBe('storage/object-not-found');
      // Awaited bare: a rejection here would fail the test.
      await backend.files.delete(path);
    });

    it('lets any signed-in user see a profile photo but only its owner replace or delete it', async () => {
      const photo: Path = ['profilepics', `${uid}.jpg`];
      await backend.files.upload(photo, new Uint8Array([1]), 'image/jpeg');
      const { other, otherUid } = await otherAccount();

      expect(await bytesAt(await other.files.downloadURL(photo))).toEqual(new Uint8Array([1]));
      expect(await codeOf(other.files.upload(photo, new Uint8Array([2]), 'image/jpeg'))).toBe('storage/unauthorized');
      expect(await codeOf(other.files.delete(photo))).toBe('storage/unauthorized');
      // Succeeds under the other account's own uid, which shows that the two refusals above depend
      // on whose photo it is.
      await other.files.upload(['profilepics', `${otherUid}.jpg`], new Uint8Array([3]), 'image/jpeg');
      // Still [1]: the refused upload and delete changed nothing.
      expect(await bytesAt(await backend.files.downloadURL(photo))).toEqual(new Uint8Array([1]));

      // Comes last because the checks above need the owner's session. The photo still exists, so
      // the code is "storage/unauthorized", not "storage/object-not-found".
      await backend.auth.signOut();
      expect(await codeOf(backend.files.downloadURL(photo))).toBe('storage/unauthorized');
    });
  });
}
