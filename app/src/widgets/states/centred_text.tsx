import './centred_text.css';

/** A line in place of a list (a load's error, an empty answer), centred in the space given. */
export function CentredText({
  text,
  className,
}: {
  readonly text: string;
  readonly className?: string;
}) {
  return <p className={['centred-text', className].filter(Boolean).join(' ')}>{text}</p>;
}
