import { isUsableReportAddress } from './reportAddress';

describe('isUsableReportAddress', () => {
  it.each([
    ['ann@example.com', true],
    ['ann.smith+reports@mail.example.co.uk', true],
    ['jörg.müller@example.de', true],
    ['ayşe@örnek.com.tr', true],
    ['пользователь@пример.рф', true],
    ['$ann@example.com', true],
    ['ann@localhost', false],
    ['ann@example', false],
    ['ann@127.0.0.1', false],
    ['ann example.com', false],
    ['ann@exa mple.com', false],
    ['', false],
    [undefined, false],
    // Invisible and control characters make an address look like another one.
    ['ann\u200B@example.com', false],
    ['ann@exam\u202Eelpmoc.com', false],
    ['\uFEFFann@example.com', false],
    ['ann@example.com\u0000', false],
    ['ann\u00AD@example.com', false],
    ['ann\u2060@example.com', false],
  ])('%s → %s', (address, usable) => {
    expect(isUsableReportAddress(address)).toBe(usable);
  });
});
