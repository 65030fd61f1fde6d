import { Color } from './colors';

/** A text style, applied by the screens as CSS. */
export interface TextStyle {
  fontSize?: number;
  fontWeight?: number;
  color?: string;
}

/** App-wide values. */
export const Constants = {
  primaryColor: new Color(6, 66, 89),
  /** The plug-in on a Confluence Server must have at least this version. */
  minSupportedVersion: '2.1.0',
  foodCostHeadingStyle: { fontSize: 14, fontWeight: 700 } satisfies TextStyle,
  summaryNameStyle: { fontSize: 20, fontWeight: 700 } satisfies TextStyle,
  menuItemTextStyle: { color: '#ffffff' } satisfies TextStyle,
  wizardHeading: { fontSize: 20, fontWeight: 600 } satisfies TextStyle,
} as const;
