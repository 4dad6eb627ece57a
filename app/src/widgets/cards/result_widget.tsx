import { useState } from 'react';
import { safeMediaUrl } from '../../helpers/safe_media_url';
import { useConfig } from '../../ui/bridges/config';
import { Icon } from '../../ui/controls/icon';
import { drawnWidths } from '../common/drawn_widths';
import { SizedPicture } from '../common/network_image';
import './result_widget.css';

export interface ResultWidgetProps {
  /** The picture's address as the record gives it; unusable addresses show a blank panel. */
  readonly imageUrl: string | null | undefined;
  readonly title: string | null;
  readonly description: string | null;
  /** A short line under the title, such as how far the record is. */
  readonly note?: string | null;
}

/** One search match: its picture beside its name and the start of its description. */
export function ResultWidget({ imageUrl, title, description, note }: ResultWidgetProps) {
  const picture = safeMediaUrl(imageUrl, useConfig().baseUrl);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className="result-widget">
      <span className="result-widget-picture">
        {picture !== null && picture !== failed ? (
          <SizedPicture
            src={picture}
            sizes={drawnWidths.result}
            onError={() => setFailed(picture)}
          />
        ) : (
          <Icon name="image" size={40} />
        )}
      </span>
      <span className="result-widget-texts">
        {title && <span className="result-widget-title">{title}</span>}{' '}
        {note && <span className="result-widget-note">{note}</span>}{' '}
        {description && (
          <span className="result-widget-description">
            <span>{description}</span>
          </span>
        )}
      </span>
    </span>
  );
}
