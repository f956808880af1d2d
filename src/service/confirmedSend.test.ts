import { countsDiffer, decideSend, type StateBefore } from './confirmedSend';
import type { StatusOutcome, UploadAttempt } from './DocumentService';

const held: StatusOutcome = {
  state: 'answered',
  status: { uploaded: '1', counts: [], sheets: ['a.jpg'] },
};
const notHeld: StatusOutcome = {
  state: 'answered',
  status: { uploaded: '0', counts: [], sheets: [] },
};
const failed: StatusOutcome = { state: 'failed' };
const ended: StatusOutcome = { state: 'ended' };

const answered: UploadAttempt = { kind: 'answered', status: 200, body: null };
const mayPass: UploadAttempt = { kind: 'mayPass' };
const refused: UploadAttempt = { kind: 'refused' };
const uploadEnded: UploadAttempt = { kind: 'ended' };

describe('the decision over every pair of outcomes', () => {
  // Rows: the upload and the state known before it; columns: held, not held, check failed,
  // check 401. Held is this attempt's only when its upload can have delivered it.
  it.each<[string, UploadAttempt, StateBefore, [string, string, string, string]]>([
    ['answered 2xx', answered, 'notHeld', ['confirmed', 'notHeld', 'unconfirmed', 'ended']],
    ['answered 2xx', answered, 'unknown', ['confirmed', 'notHeld', 'unconfirmed', 'ended']],
    ['without an answer', mayPass, 'notHeld', ['confirmed', 'notHeld', 'notHeld', 'ended']],
    ['without an answer', mayPass, 'unknown', ['heldBefore', 'notHeld', 'notHeld', 'ended']],
    ['refused', refused, 'notHeld', ['heldBefore', 'refused', 'refused', 'ended']],
    ['refused', refused, 'unknown', ['heldBefore', 'refused', 'refused', 'ended']],
    ['ended', uploadEnded, 'notHeld', ['ended', 'ended', 'ended', 'ended']],
  ])('upload %s, before it %s', (_, upload, before, expected) => {
    const row = [held, notHeld, failed, ended].map(
      (check) => decideSend(upload, check, before).outcome,
    );
    expect(row).toEqual(expected);
  });
});

describe('stored counts against sent ones', () => {
  it.each<[string[], string[], boolean]>([
    [['120', '95'], ['120', '95'], false],
    [['007', '95'], ['7', '95'], false],
    [['120', '95'], ['120', '96'], true],
    [['', '95'], ['0', '95'], true],
    [['0', '95'], ['', '95'], true],
    [['', ''], ['', ''], false],
    [['12'], ['12', '0'], true],
    [['1a'], ['1a'], false],
  ])('%j sent, %j stored: differ %s', (sent, stored, differ) => {
    expect(countsDiffer(sent, stored)).toBe(differ);
  });
});
