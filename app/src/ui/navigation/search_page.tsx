import {
  startTransition,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { Icon } from '../controls/icon';
import { useNavigator } from './navigator';
import '../controls/plain_button.css';
import './search_page.css';

export interface SearchPageLabels {
  /** The page's heading, for assistive technology: the page draws none. */
  readonly title: string;
  /** The query field's hint, the platform's own word for a search. */
  readonly hint: string;
  /** Names the leading control, which closes the page. */
  readonly close: string;
  /** Names the action that empties the query. */
  readonly clear: string;
}

export interface SearchPageProps {
  readonly labels: SearchPageLabels;
  /** The body while the query is being typed. */
  readonly buildSuggestions: (query: string) => ReactNode;
  /** The body once the query is submitted. */
  readonly buildResults: (query: string) => ReactNode;
}

/**
 * The menu's three bars turning into a back arrow as the page comes in, and back again as it
 * leaves, on the page's own transition.
 */
function MenuArrowIcon() {
  return (
    <svg className="ui-search-menu-arrow" width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <rect className="ui-search-menu-arrow-top" x={3} y={5} width={18} height={2} />
      <rect className="ui-search-menu-arrow-middle" x={3} y={11} width={18} height={2} />
      <rect className="ui-search-menu-arrow-bottom" x={3} y={17} width={18} height={2} />
    </svg>
  );
}

type Body = 'suggestions' | 'results';

/**
 * The full-screen search page: the query field between a leading control that closes the page
 * and an action that empties the query, over a body of suggestions while typing and of results
 * once the query is submitted.
 */
export function SearchPage({ labels, buildSuggestions, buildResults }: SearchPageProps) {
  const navigator = useNavigator();
  // The field keeps its own text, so that a key draws nothing but the field at once; the body
  // follows in a render of its own, as soon as the page is free.
  const [query, setQuery] = useState('');
  const [body, setBody] = useState<Body>('suggestions');
  const field = useRef<HTMLInputElement>(null);
  const bodyBox = useRef<HTMLDivElement>(null);

  useEffect(() => field.current?.focus({ preventScroll: true }), []);

  const close = () => navigator.pop();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // A search field would empty itself on Escape; here Escape closes the page.
    event.preventDefault();
    close();
  };

  return (
    <main className="ui-search-page" onKeyDown={onKeyDown}>
      <h1 className="ui-visually-hidden">{labels.title}</h1>
      <form
        role="search"
        className="ui-search-bar"
        onSubmit={(event) => {
          event.preventDefault();
          // The results are those of the text as submitted, even with its body still to come.
          setQuery(field.current?.value ?? '');
          setBody('results');
          bodyBox.current?.focus({ preventScroll: true });
        }}
      >
        <button
          type="button"
          className="ui-plain-button ui-search-control"
          aria-label={labels.close}
          onClick={close}
        >
          <MenuArrowIcon />
        </button>
        <input
          ref={field}
          className="ui-search-field"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          placeholder={labels.hint}
          aria-label={labels.hint}
          onChange={(event) => {
            const typed = event.target.value;
            startTransition(() => setQuery(typed));
          }}
          onFocus={() => setBody('suggestions')}
        />
        <button
          type="button"
          className="ui-plain-button ui-search-control"
          aria-label={labels.clear}
          onClick={() => {
            if (field.current) field.current.value = '';
            setQuery('');
          }}
        >
          <Icon name="close" />
        </button>
      </form>
      <div ref={bodyBox} key={body} className="ui-search-body" tabIndex={-1}>
        {body === 'suggestions' ? buildSuggestions(query) : buildResults(query)}
      </div>
    </main>
  );
}
