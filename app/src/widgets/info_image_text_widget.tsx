import { Typogaphy } from '../theme/app_font';
import { useUnits } from '../ui/units';

/** The error view: the error picture with the message below it, centred on the screen. */
export function InfoImageTextWidget({ text }: { readonly text: string }) {
  const { sp } = useUnits();
  return (
    <div
      role="alert"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 8,
      }}
    >
      <img src="/assets/icons/message-derreur.png" alt="" width={100} height={100} />
      <p
        style={{
          ...Typogaphy.black,
          fontSize: sp(18),
          // White would vanish on the light background; this is white in the dark theme.
          color: 'var(--on-background)',
          textAlign: 'center',
          margin: 20,
        }}
      >
        {text}
      </p>
    </div>
  );
}
