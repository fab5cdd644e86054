/** @jest-environment node */
import { concatPaths, encodeForm } from './transport_provider';

describe('concatPaths', () => {
  // The first four rows cover a slash on either side, both or neither, and all give one address.
  // In the last two the path is a full address, so the base is ignored.
  it.each([
    ['https://api.example.com/v1', '/studios', 'https://api.example.com/v1/studios'],
    ['https://api.example.com/v1', 'studios', 'https://api.example.com/v1/studios'],
    ['https://api.example.com/v1/', '/studios', 'https://api.example.com/v1/studios'],
    ['https://api.example.com/v1/', 'studios', 'https://api.example.com/v1/studios'],
    [
      'https://api.example.com/v1',
      'https://brand.example.com/plus/v3/x',
      'https://brand.example.com/plus/v3/x',
    ],
    ['https://api.example.com/v1', 'http://127.0.0.1:4102/plus/v3/x', 'http://127.0.0.1:4102/plus/v3/x'],
  ])('%s + %s', (base, path, expected) => {
    expect(concatPaths(base, path)).toBe(expected);
  });
});

describe('encodeForm', () => {
  it('writes query components in entry order', () => {
    // Mixes unreserved characters with "+", "/", "=", a space and "é".
    const token = 'eyJhbGc.eyJzdWIi+/=.sig_-~ é';
    // A literal "+" must become %2B, because a bare "+" stands for a space.
    expect(encodeForm({ id_token_hint: token, b: 'x' })).toBe(
      'id_token_hint=eyJhbGc.eyJzdWIi%2B%2F%3D.sig_-~+%C3%A9&b=x',
    );
    expect(encodeForm(null)).toBe('');
  });

  it('refuses a value that is not text', () => {
    // The error names the key but not the value.
    expect(() => encodeForm({ id_token_hint: true })).toThrow('form value of "id_token_hint" is not text');
  });
});
