import { cancelUploadsOf, claimUpload, isUploading } from './runningUploads';

const A = {
  email: 'a@velunta.example',
  kecamatan: 'Lembah Timur',
  kelurahan: 'Sukamaju',
  tps: '003',
};
const B = { ...A, email: 'b@velunta.example', tps: '004' };
// The same account under another spelling of its station.
const A2 = { ...A, kelurahan: 'SUKAMAJU' };

afterEach(() => {
  for (const owner of [A, B]) cancelUploadsOf(owner.email);
});

describe('running uploads', () => {
  it('one per owner and kind: a second claim waits for the release', () => {
    const first = claimUpload(A, 'chasil');
    expect(first).not.toBeNull();
    expect(claimUpload(A, 'chasil')).toBeNull();
    // Another kind, and the same kind of another station, are free.
    expect(claimUpload(A, 'c1pilkada')).not.toBeNull();
    expect(claimUpload(B, 'chasil')).not.toBeNull();
    expect(isUploading(A, 'chasil')).toBe(true);
    expect(isUploading(null, 'chasil')).toBe(false);
    first!.release();
    expect(isUploading(A, 'chasil')).toBe(false);
    expect(claimUpload(A, 'chasil')).not.toBeNull();
  });

  it("a logout cancels every upload of the account and leaves the other station's", () => {
    const a = claimUpload(A, 'chasil')!;
    const a2 = claimUpload(A2, 'suratmandat')!;
    const b = claimUpload(B, 'chasil')!;
    cancelUploadsOf(A.email);
    expect([a.signal.aborted, a.cancelled(), a2.cancelled()]).toEqual([true, true, true]);
    expect(b.cancelled()).toBe(false);
    expect(isUploading(A, 'chasil')).toBe(false);
    expect(isUploading(B, 'chasil')).toBe(true);
    // The cancelled upload ending late does not free a newer one of the same kind.
    const again = claimUpload(A, 'chasil')!;
    a.release();
    expect(isUploading(A, 'chasil')).toBe(true);
    again.release();
  });
});
