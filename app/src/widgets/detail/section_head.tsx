import { AppTheme } from '../../theme/app_theme';
import { toCss } from '../../theme/colors';
import { DashedLinePainter } from './dashed_line_painter';
import './section_head.css';

export interface SectionHeadProps {
  readonly title: string;
  /** Green under the description, orange under every other section. */
  readonly rule: 'green' | 'orange';
}

/** A detail screen's section title over its dashed rule. */
export function SectionHead({ title, rule }: SectionHeadProps) {
  return (
    <>
      <h2 className="section-head-title">{title}</h2>
      <div className="section-head-rule">
        <DashedLinePainter color={toCss(AppTheme[rule])} width={100} height={2} />
      </div>
    </>
  );
}
