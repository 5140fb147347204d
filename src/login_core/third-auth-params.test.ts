/*
 * Pins the exact sign-in parameters built from a Google account and from an Apple credential,
 * comparing whole maps and literal Base64 texts. The two providers differ in how the profile text
 * is turned into bytes: one byte per character for Google, UTF-8 for Apple. The same Chinese name
 * therefore throws in the first group and passes in the second, and changing either encoding
 * breaks expected results here.
 */
import { describe, expect, test } from 'vitest';
import type { AppleCredential } from '../platform/sign-in-provider';
import { type AuthParams, appleAuthParams, fillGoogleAuthParams } from './third-auth-params';

describe('Google sign-in parameters', () => {
  test('every key of the table, the profile as JSON text and its Base64 one byte per character', () => {
    const params: AuthParams = {};
    fillGoogleAuthParams(params, {
      id: '100000000000001',
      email: 'ada@accounts.mirevo.test',
      displayName: 'Ada Quill',
      photoUrl: 'https://img.example/ada.png',
      idToken: 'google-id-token',
    });
    expect(params).toEqual({
      auth_type: 'google',
      third_id: '100000000000001',
      third_token: 'google-id-token',
      info_json:
        '{"id":"100000000000001","email":"ada@accounts.mirevo.test","displayName":"Ada Quill","photoUrl":"https://img.example/ada.png"}',
      info_json_b64:
        'eyJpZCI6IjEwMDAwMDAwMDAwMDAwMSIsImVtYWlsIjoiYWRhQGFjY291bnRzLm1pcmV2by50ZXN0IiwiZGlzcGxheU5hbWUiOiJBZGEgUXVpbGwiLCJwaG90b1VybCI6Imh0dHBzOi8vaW1nLmV4YW1wbGUvYWRhLnBuZyJ9',
    });
    // `toEqual` on objects ignores key order, so the order in which the keys are filled is checked
    // on its own.
    expect(Object.keys(params)).toEqual(['auth_type', 'third_id', 'third_token', 'info_json', 'info_json_b64']);
  });

  test('characters up to U+00FF become single bytes; a missing token, name and photo become empty texts', () => {
    const params: AuthParams = {};
    fillGoogleAuthParams(params, {
      id: '100000000000001',
      email: 'ada@accounts.mirevo.test',
      displayName: 'Zoë Ñ',
      photoUrl: null,
      idToken: null,
    });
    expect(params.third_token).toBe('');
    expect(params.info_json).toBe(
      '{"id":"100000000000001","email":"ada@accounts.mirevo.test","displayName":"Zoë Ñ","photoUrl":""}',
    );
    // ë (U+00EB) goes in as the single byte EB and Ñ (U+00D1) as D1; UTF-8 would give two bytes
    // for each and a different text.
    expect(params.info_json_b64).toBe(
      'eyJpZCI6IjEwMDAwMDAwMDAwMDAwMSIsImVtYWlsIjoiYWRhQGFjY291bnRzLm1pcmV2by50ZXN0IiwiZGlzcGxheU5hbWUiOiJab+sg0SIsInBob3RvVXJsIjoiIn0=',
    );
  });

  test('a name outside one byte per character throws at the Base64 step and leaves the other keys filled', () => {
    const params: AuthParams = {};
    expect(() =>
      fillGoogleAuthParams(params, {
        id: '100000000000003',
        email: 'chen@accounts.mirevo.test',
        displayName: '李晨',
        photoUrl: null,
        idToken: 't',
      }),
    ).toThrow();
    // `params` is filled in place and `info_json` is set before the Base64 step, so four keys
    // survive the throw and only `info_json_b64` is missing.
    expect(Object.keys(params)).toEqual(['auth_type', 'third_id', 'third_token', 'info_json']);
    expect(params.info_json).toContain('"displayName":"李晨"');
  });
});

describe('Apple sign-in parameters', () => {
  // Starts from a credential without names or e-mail; `fields` is spread last, so a row can also
  // set a default back to null.
  const credential = (fields: Partial<AppleCredential>): AppleCredential => ({
    userIdentifier: '001234.abcd',
    identityToken: 'apple-identity-token',
    authorizationCode: 'code-1',
    email: null,
    givenName: null,
    familyName: null,
    ...fields,
  });

  // Each row holds a title, the credential and the expected map without `auth_type`, which is the
  // same for all and added in the check. In the second row 李 alone becomes the three bytes E6 9D
  // 8E.
  test.each([
    [
      'both names: family name then given name, no blank; no e-mail',
      credential({ givenName: 'Ada', familyName: 'Quill' }),
      {
        third_id: '001234.abcd',
        third_token: 'apple-identity-token',
        info_json: '{"id":"001234.abcd","email":"","displayName":"QuillAda","photoUrl":""}',
        info_json_b64:
          'eyJpZCI6IjAwMTIzNC5hYmNkIiwiZW1haWwiOiIiLCJkaXNwbGF5TmFtZSI6IlF1aWxsQWRhIiwicGhvdG9VcmwiOiIifQ==',
      },
    ],
    [
      'names outside one byte: Base64 of the UTF-8 bytes',
      credential({ givenName: '晨', familyName: '李', email: 'chen@accounts.mirevo.test' }),
      {
        third_id: '001234.abcd',
        third_token: 'apple-identity-token',
        info_json: '{"id":"001234.abcd","email":"chen@accounts.mirevo.test","displayName":"李晨","photoUrl":""}',
        info_json_b64:
          'eyJpZCI6IjAwMTIzNC5hYmNkIiwiZW1haWwiOiJjaGVuQGFjY291bnRzLm1pcmV2by50ZXN0IiwiZGlzcGxheU5hbWUiOiLmnY7mmagiLCJwaG90b1VybCI6IiJ9',
      },
    ],
    [
      'nothing but the flow: every text empty',
      credential({ userIdentifier: null, identityToken: null }),
      {
        third_id: '',
        third_token: '',
        info_json: '{"id":"","email":"","displayName":"","photoUrl":""}',
        info_json_b64: 'eyJpZCI6IiIsImVtYWlsIjoiIiwiZGlzcGxheU5hbWUiOiIiLCJwaG90b1VybCI6IiJ9',
      },
    ],
  ])('%s', (_name, given, expected) => {
    expect(appleAuthParams(given)).toEqual({ auth_type: 'apple', ...expected });
  });
});
