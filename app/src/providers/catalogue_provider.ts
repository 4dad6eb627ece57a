import type { BackendApi } from '../helpers/backend_api';
import { fetchCatalogue, parseCatalogue, serverTroubleMessage } from '../helpers/catalogue_fetch';
import { ChangeNotifier } from '../helpers/change_notifier';
import { offlineMessage, type LoadResult } from '../helpers/load_result';
import type { JsonObject } from '../models/json_checks';
import type { Connectivity } from '../platform/connectivity';
import type { KeyValueBox } from '../platform/key_value_store';
import { decodeUtf8, decodeUtf8InSlices } from '../platform/utf8';

export interface CatalogueSource<T> {
  readonly url: string;
  readonly storageKey: string;
  readonly fromJson: (json: JsonObject) => T;
  /**
   * Parses a list answer's UTF-8 bytes elsewhere than here, with the same outcome as the parse
   * here (a body that is not UTF-8 included); a load parses the stored copy with it too.
   */
  readonly parse?: (body: Uint8Array<ArrayBuffer>) => Promise<readonly T[]>;
  /** Work done once for each new list, in the background once its listeners have heard of it. */
  readonly prepare?: (list: readonly T[]) => Promise<void>;
}

const succeeded: LoadResult = Object.freeze({ result: true, data: '' });

/**
 * The load shared by the city, place and story models: the backend when there is a connection,
 * the stored copy of the last good answer otherwise or when the backend refuses. Transport and
 * parse errors are left to the caller.
 */
export abstract class CatalogueProvider<T> extends ChangeNotifier {
  private list: readonly T[] = Object.freeze([]);
  // Bytes, not text: tens of megabytes at 100,000 places, which the heap need not hold.
  private keptAnswer: Uint8Array<ArrayBuffer> | null = null;

  protected constructor(
    private readonly box: KeyValueBox,
    private readonly connectivity: Connectivity,
    private readonly backend: BackendApi,
    private readonly source: CatalogueSource<T>,
  ) {
    super();
  }

  /** The current list, in the order of the answer it came from; replaced whole by each load. */
  protected get records(): readonly T[] {
    return this.list;
  }

  /** The body of the last answer fetched with status 200, usable or not. */
  protected get keptBody(): string | null {
    return this.keptAnswer === null ? null : decodeUtf8(this.keptAnswer);
  }

  protected async load(): Promise<LoadResult> {
    if ((await this.connectivity.checkConnectivity()) === 'none') {
      return this.loadStoredCopy();
    }
    const fetched = await this.fetchFromApi();
    if (!fetched.result) return this.loadStoredCopy();
    this.storeKeptAnswer();
    return succeeded;
  }

  protected async fetchFromApi(): Promise<LoadResult> {
    const answer = await fetchCatalogue(this.source.url, this.backend.authorization());
    if (!answer.ok) return { result: false, data: serverTroubleMessage };
    this.keptAnswer = answer.body;
    const { parse, fromJson } = this.source;
    // A body that is not UTF-8 is an answer that does not parse: its error reaches the caller.
    this.replaceList(
      parse
        ? await parse(answer.body)
        : parseCatalogue(await decodeUtf8InSlices(answer.body), fromJson),
    );
    return succeeded;
  }

  /** The stored copy, parsed here: its result comes at once. */
  protected readStoredCopy(): LoadResult {
    const stored = this.box.get(this.source.storageKey);
    if (stored === undefined) return { result: false, data: offlineMessage };
    this.replaceList(parseCatalogue(stored, this.source.fromJson));
    return succeeded;
  }

  /**
   * The stored copy as a load reads it: with the answers' parse where there is one, and then
   * read from disk only now that it is needed.
   */
  private async loadStoredCopy(): Promise<LoadResult> {
    const { parse, storageKey } = this.source;
    if (parse === undefined) return this.readStoredCopy();
    const stored = await this.box.bytes(storageKey);
    if (stored === undefined) return { result: false, data: offlineMessage };
    this.replaceList(await parse(stored));
    return succeeded;
  }

  protected storeKeptAnswer(): void {
    if (this.keptAnswer === null) return;
    // Issued, not awaited; a failed write is not reported and the next good load writes again.
    this.box.put(this.source.storageKey, this.keptAnswer).catch(() => undefined);
  }

  private replaceList(list: readonly T[]): void {
    this.list = list;
    this.notifyListeners();
    // After the listeners: the first screen that shows the list does not wait for it.
    void this.source.prepare?.(list);
  }
}
