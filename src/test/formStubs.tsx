// Stand-in forms for tests of the pages around them. Mock a form module with
//   jest.mock('@/officer/forms/CHasilForm', () => jest.requireActual('@/test/formStubs').stubForm('CHasilForm'))
// Each stand-in holds what is typed into it, so a lost or remounted form shows, and counts its
// mounts in `formMounts`.
import { useEffect, useState } from 'react';
import { TextInput } from 'react-native';

export const formMounts: Record<string, number> = {};

export function stubForm(name: string) {
  function Form() {
    const [text, setText] = useState('');
    useEffect(() => {
      formMounts[name] = (formMounts[name] ?? 0) + 1;
    }, []);
    return <TextInput accessibilityLabel={`Isian ${name}`} value={text} onChangeText={setText} />;
  }
  Form.displayName = `Stub(${name})`;
  return { [name]: Form };
}
