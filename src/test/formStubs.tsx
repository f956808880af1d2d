// Stand-in forms for tests of the pages around them. Mock the forms with
//   jest.mock('@/officer/forms/DocumentForm', () => jest.requireActual('@/test/formStubs').stubForm())
// Each stand-in holds what is typed into it (its field is named "Isian <kind>"), so a lost or
// remounted form shows, and counts its mounts per kind in `formMounts`.
import { useEffect, useState } from 'react';
import { TextInput } from 'react-native';

import type { DocumentKind } from '@/service/documentKinds';

export const formMounts: Partial<Record<DocumentKind, number>> = {};

/** Forgets the mounts counted so far; for a `beforeEach`. */
export function resetFormMounts() {
  for (const kind of Object.keys(formMounts) as DocumentKind[]) delete formMounts[kind];
}

function StubForm({ kind }: { kind: DocumentKind }) {
  const [text, setText] = useState('');
  useEffect(() => {
    formMounts[kind] = (formMounts[kind] ?? 0) + 1;
  }, [kind]);
  return <TextInput accessibilityLabel={`Isian ${kind}`} value={text} onChangeText={setText} />;
}

/** The forms module with every kind's form replaced by a stand-in. */
export function stubForm() {
  return { FormForKind: StubForm };
}
