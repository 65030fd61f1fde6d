import { useEffect, useMemo } from 'react';
import type { FoodAllowance } from '../../../calculations/food_allowance';
import type { UnreadableSettings } from '../../../calculations/settings_numbers';
import type { NewReport } from '../../../models/new_report';
import { _initializeThings, writeAllowance } from './food_cost_values';
import { usePluginSettings } from './use_plugin_settings';

/** The food page's allowance: being worked out, worked out, or not possible with these settings. */
export type FoodCostAllowance =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly allowance: FoodAllowance }
  | { readonly kind: 'problem'; readonly problem: UnreadableSettings }
  | { readonly kind: 'tooLong' };

const notFetched: UnreadableSettings = { kind: 'unreadable', setting: undefined, text: undefined };

/**
 * The allowance for the report's hours, from the plug-in settings fetched each time the page is
 * shown (and on `retry`). Its four amounts are written into the report as soon as they are
 * worked out; settings that could not be fetched or read write nothing.
 */
export function useFoodCostAllowance(report: NewReport): { state: FoodCostAllowance; retry: () => void } {
  const { state: settings, retry } = usePluginSettings();
  const state = useMemo((): FoodCostAllowance => {
    if (settings.kind === 'loading') return { kind: 'loading' };
    if (settings.kind === 'failed') return { kind: 'problem', problem: notFetched };
    const outcome = _initializeThings(report, settings.value);
    if (outcome.kind === 'tooLong') return outcome;
    return outcome.kind === 'readable' ? { kind: 'ready', allowance: outcome.allowance } : { kind: 'problem', problem: outcome };
  }, [settings, report]);

  useEffect(() => {
    if (state.kind === 'ready') writeAllowance(report, state.allowance);
  }, [state, report]);

  return { state, retry };
}
