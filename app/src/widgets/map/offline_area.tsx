/*
 * Shows one area's offline state and offers the action that fits it. The state lives in
 * `TileAreaProvider` under the area's name: an effect asks for it to be looked up, and each render
 * picks what to show by its `kind`. An absent or failed area can be saved, a saved one removed.
 * While saving there is no button, so a second save cannot be started from here.
 */
import { useEffect, useMemo } from 'react';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { offlineMapTexts } from '../../gen_l10n/offline_map_texts';
import { tileUrl, type AreaPlan } from '../../helpers/tile_area';
import { TileAreaProvider } from '../../providers/tile_area_provider';
import { useConfig } from '../../ui/bridges/config';
import { useWatch } from '../../ui/bridges/models';
import './offline_area.css';

export interface OfflineAreaProps {
  /** The area's name: the city's. */
  readonly name: string;
  /**
   * Compared by identity: a new object with equal contents makes the tile addresses be worked out
   * again.
   */
  readonly plan: AreaPlan;
}

/**
 * A city's area for offline use: its zooms and size before it is saved, the progress while it
 * is saved, what it weighs once saved, and a way to remove it.
 */
export function OfflineArea({ name, plan }: OfflineAreaProps) {
  const texts = offlineMapTexts(useAppLocalizations());
  const areas = useWatch(TileAreaProvider);
  const { tileHost } = useConfig();
  const urls = useMemo(() => plan.tiles.map((tile) => tileUrl(tileHost, tile)), [plan, tileHost]);
  // `void` keeps the effect from returning the call's result, which React would take for a cleanup
  // function.
  useEffect(() => void areas.lookUp(name), [areas, name]);
  const state = areas.stateOf(name);
  // Serves the first attempt and the retry alike, with the full list of addresses each time.
  const save = () => void areas.save(name, urls);

  // The status paragraph is there in every state, empty if need be, because a live region is
  // announced reliably only when it exists before its text changes. The progress text stays
  // outside it, so that each step is not read out.
  return (
    <div className="offline-area">
      <p className="offline-area-plan">
        {texts.plan(plan.minZoom, plan.maxZoom, plan.tiles.length, plan.estimatedBytes)}
      </p>
      {state.kind === 'saving' && (
        <>
          <progress
            className="offline-area-progress"
            max={state.total}
            value={state.done}
            aria-label={texts.saving(state.done, state.total)}
          />
          <p className="offline-area-status">{texts.saving(state.done, state.total)}</p>
        </>
      )}
      <p className="offline-area-status" role="status">
        {state.kind === 'saved' && texts.saved(state.tiles, state.bytes)}
        {state.kind === 'failed' && texts.failed}
      </p>
      {(state.kind === 'absent' || state.kind === 'failed') && (
        <button type="button" className="offline-area-button" onClick={save}>
          {state.kind === 'absent' ? texts.save : texts.retry}
        </button>
      )}
      {state.kind === 'saved' && (
        <button
          type="button"
          className="offline-area-button"
          onClick={() => void areas.remove(name)}
        >
          {texts.remove}
        </button>
      )}
    </div>
  );
}
