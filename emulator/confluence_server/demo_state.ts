import { seedDemoReports } from './demo_reports.ts';
import type { EmulatorState } from './emulator_state.ts';
import { createEmulatorUser } from './emulator_users.ts';
import { germanPluginSettings } from './demo_settings.ts';

export interface DemoStateOptions {
  demoPassword: string;
  pluginVersion: string | null;
  reports: number;
  /** At least the four demo spaces; further ones are numbered team spaces. */
  spaces: number;
}

export const demoUsername = 'demo';
export const svgUsername = 'svguser';

// The plug-in's blueprint of travel reports, fixed like a module key of an installed plug-in.
export const demoBlueprintId = '7c1e4a92-3b5d-4f08-9a6e-d2b8c05f1e37';

// The first id that content created while the emulator runs receives.
const firstNewContentId = 65601;

export function createDemoState(options: DemoStateOptions): EmulatorState {
  const demo = createEmulatorUser({ username: demoUsername, password: options.demoPassword, displayName: 'Erika Mustermann', avatar: 'png' });
  const svgUser = createEmulatorUser({ username: svgUsername, password: options.demoPassword, displayName: 'Max Mustermann', avatar: 'svg' });
  const state: EmulatorState = {
    users: [demo, svgUser],
    spaces: [
      { id: 98305, key: 'TRAVEL', name: 'Travel Expenses', type: 'global' },
      { id: 98306, key: 'SALES', name: 'Sales Team', type: 'global' },
      { id: 98307, key: 'DEV', name: 'Development', type: 'global' },
      { id: 98308, key: '~demo', name: 'Erika Mustermann', type: 'personal' },
      ...teamSpaces(options.spaces - 4),
    ],
    settings: germanPluginSettings(),
    pages: [],
    blueprintId: demoBlueprintId,
    pluginVersion: options.pluginVersion,
    nextContentId: 32769,
  };
  seedDemoReports(state, demo, options.reports);
  state.nextContentId = Math.max(state.nextContentId, firstNewContentId);
  return state;
}

/** Numbered spaces after the demo ones: TEAM05 "Team 5", TEAM06 "Team 6", … */
function teamSpaces(count: number): EmulatorState['spaces'] {
  return Array.from({ length: Math.max(0, count) }, (_, index) => {
    const number = index + 5;
    return { id: 98309 + index, key: `TEAM${String(number).padStart(2, '0')}`, name: `Team ${number}`, type: 'global' as const };
  });
}
