/*
 * Pins the exact text receiptText builds, with its labels, order and line breaks. One confirmed C1
 * receipt is the base; the later tests spread it and replace just the fields they are about, so a
 * change to the base reaches them too. The expected times do not depend on the device's zone,
 * since the receipt carries its own offset.
 */
import type { Receipt } from './receiptRecord';
import { receiptText } from './receiptText';

const HASH_1 = '0123456789abcdef'.repeat(4);
const HASH_2 = 'fedcba9876543210'.repeat(4);

/**
 * Sent at 07:04:50 UTC and confirmed at 07:05:10: at +420 minutes these read 14.04 and 14.05, so
 * seconds are cut off, not rounded.
 */
const c1: Receipt = {
  id: 'r1',
  kind: 'c1pilgub',
  document: 'C1 PILGUB',
  kecamatan: 'Lembah Timur',
  kelurahan: 'Sukamaju',
  tps: '003',
  sentAt: Date.UTC(2026, 11, 20, 7, 4, 50),
  confirmedAt: Date.UTC(2026, 11, 20, 7, 5, 10),
  offsetMinutes: 7 * 60,
  counts: ['120', '', '7', '0'],
  storedCounts: null,
  pageHashes: [HASH_1],
};

describe('the text of a receipt', () => {
  test('a C1 sheet: one fact a line, the title first, every hash in full', () => {
    expect(receiptText(c1)).toBe(
      [
        'Bukti kirim Velunta 2024',
        'Dokumen : C1 PILGUB',
        'Kecamatan : Lembah Timur',
        'Kelurahan : Sukamaju',
        'TPS : 003',
        'Dikirim : 20-12-2026 14.04 WIB',
        'Dikonfirmasi : 20-12-2026 14.05 WIB',
        'Paslon 1 : 120',
        'Paslon 2 : (kosong)',
        'Paslon 3 : 7',
        'Paslon 4 : 0',
        'Jumlah halaman : 1',
        `SHA-256 halaman 1 : ${HASH_1}`,
      ].join('\n'),
    );
  });

  test('counts the service stored otherwise are listed after the ones sent', () => {
    const text = receiptText({ ...c1, storedCounts: ['120', '', '1', '0'] });
    // Only index 2 differs, 7 against 1, so one extra line appears; the blank pair at index 1 adds
    // none.
    expect(text).toContain('Paslon 3 : 7\nPaslon 4 : 0\nPaslon 3 tersimpan : 1\nJumlah halaman');
    expect(receiptText({ ...c1, storedCounts: [...c1.counts] })).not.toContain('tersimpan');
    // The same number written otherwise is the same count.
    expect(receiptText({ ...c1, storedCounts: ['0120', '', '07', '0'] })).not.toContain(
      'tersimpan',
    );
  });

  test('a document of pages has no count lines and a hash per page', () => {
    const text = receiptText({
      ...c1,
      kind: 'chasil',
      document: 'C Hasil',
      counts: [],
      pageHashes: [HASH_1, HASH_2],
      offsetMinutes: 9 * 60,
    });
    expect(text).not.toContain('Paslon');
    expect(text.split('\n').slice(-3)).toEqual([
      'Jumlah halaman : 2',
      `SHA-256 halaman 1 : ${HASH_1}`,
      `SHA-256 halaman 2 : ${HASH_2}`,
    ]);
    expect(text).toContain('Dikonfirmasi : 20-12-2026 16.05 WIT');
  });
});
