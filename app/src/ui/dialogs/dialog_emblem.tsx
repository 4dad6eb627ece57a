/*
 * Draws the 80 by 80 picture that marks a dialog as information, warning or success. The type
 * makes two choices: the disc's fill from a colour table and the shape from the switch in Glyph.
 * The group around the glyph sets both fill and color to white, so that filled shapes and stroked
 * ones each inherit it.
 */
import { AppTheme } from '../../theme/app_theme';
import { toCss } from '../../theme/colors';
import './dialog_emblem.css';

export type DialogType = 'info' | 'warning' | 'success';

const discColors: Readonly<Record<DialogType, string>> = {
  info: '#2f80ed',
  warning: toCss(AppTheme.orange),
  success: toCss(AppTheme.green),
};

function Glyph({ type }: { readonly type: DialogType }) {
  switch (type) {
    case 'info':
      return (
        <g className="ui-emblem-glyph ui-emblem-drop">
          <circle cx="40" cy="24" r="5" />
          <rect x="35" y="34" width="10" height="26" rx="5" />
        </g>
      );
    case 'warning':
      return (
        <g className="ui-emblem-glyph ui-emblem-drop">
          <rect x="35" y="18" width="10" height="30" rx="5" />
          <circle cx="40" cy="60" r="5" />
        </g>
      );
    case 'success':
      // The tick is an open line, stroked rather than filled, so its white comes through
      // currentColor. With pathLength 1, dash lengths count as fractions of the line.
      return (
        <path
          className="ui-emblem-glyph ui-emblem-check"
          d="M24 41 35 52 57 28"
          pathLength={1}
          fill="none"
          stroke="currentColor"
          strokeWidth="8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      );
  }
}

/** The type's emblem: a coloured disc that pops in, then its white sign. */
export function DialogEmblem({ type }: { readonly type: DialogType }) {
  return (
    <svg className="ui-emblem" viewBox="0 0 80 80" width="80" height="80" aria-hidden="true">
      <circle className="ui-emblem-disc" cx="40" cy="40" r="36" fill={discColors[type]} />
      <g fill="#fff" color="#fff">
        <Glyph type={type} />
      </g>
    </svg>
  );
}
