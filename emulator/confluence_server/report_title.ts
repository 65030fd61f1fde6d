import type { ReportContext } from './emulator_state.ts';

const text = (value: string | number | undefined): string => (value === undefined ? '' : String(value));

/** The plug-in names a report page after traveller, destination and start date. */
export function reportTitle(context: ReportContext): string {
  return `Travel report ${text(context['te-name'])} - ${text(context['te-destination'])} ${text(context['te-dateFrom'])}`;
}
