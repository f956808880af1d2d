/**
 * @jest-environment jsdom
 */
import { nameOpenDialogs } from './nameOpenDialogs';

jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));

function addDialog(): HTMLElement {
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  document.body.append(dialog);
  return dialog;
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('nameOpenDialogs', () => {
  it('names a dialog that is already in the page, and leaves named ones alone', () => {
    const named = addDialog();
    named.setAttribute('aria-label', 'Logout');
    const open = addDialog();
    nameOpenDialogs('Pilih Kecamatan');
    expect(open.getAttribute('aria-label')).toBe('Pilih Kecamatan');
    expect(named.getAttribute('aria-label')).toBe('Logout');
  });

  it('names a dialog drawn frames later, however late it comes', async () => {
    nameOpenDialogs('Pilih Kelurahan');
    await settled();
    await new Promise((resolve) => setTimeout(resolve, 50));
    const late = addDialog();
    await settled();
    expect(late.getAttribute('aria-label')).toBe('Pilih Kelurahan');
  });

  it('names nothing that comes after it was stopped (the list was closed first)', async () => {
    const stop = nameOpenDialogs('Pilih TPS');
    stop();
    const other = addDialog();
    await settled();
    expect(other.hasAttribute('aria-label')).toBe(false);
  });
});
