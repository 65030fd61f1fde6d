/*
 * Pins the login failure reasons, their order and their texts, so adding, renaming or moving one
 * has to be matched here.
 */
import { expect, it } from 'vitest';
import { LoginFailedReasonModel } from '../../../src/models/login_failed_reason_model';

it('holds the reasons, each printing as its own text', () => {
  expect(LoginFailedReasonModel.values.map(String)).toEqual([
    'WRONG_CREDENTIALS',
    'PLUGIN_TOO_OLD',
    'PLUGIN_NOT_INSTALLED',
    'ACCESS_DENIED',
    'NO_CONFLUENCE',
    'SERVER_ERROR',
  ]);
  expect(LoginFailedReasonModel.PLUGIN_TOO_OLD.value).toBe('PLUGIN_TOO_OLD');
});
