/*
 * Checks that confirmDialog turns each outcome into a boolean: a yes gives true, while a no, a
 * throw or no confirm function at all gives false.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { createConfirm, defaultConfirm } from './confirm';

afterEach(() => vi.restoreAllMocks());

it.each([
  [() => true, true],
  [() => false, false],
  [
    () => {
      throw new Error('dialogs blocked');
    },
    false,
  ],
  [undefined, false],
])('answers %s as %s', async (confirm, answer) => {
  await expect(createConfirm(() => confirm).confirmDialog('Hapus semua notifikasi?')).resolves.toBe(answer);
});

it('asks the window with the message', async () => {
  // Works after import because the default looks up window.confirm at each question.
  const confirm = vi.spyOn(window, 'confirm').mockReturnValue(true);
  await expect(defaultConfirm.confirmDialog('Keluar dari akun?')).resolves.toBe(true);
  expect(confirm).toHaveBeenCalledWith('Keluar dari akun?');
});
