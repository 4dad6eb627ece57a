import './picture_message.css';

const pictures = {
  search: '/assets/images/search.png',
  empty: '/assets/images/empty.png',
} as const;

export interface PictureMessageProps {
  readonly picture: keyof typeof pictures;
  readonly text: string;
}

/** A picture above a short text, centred in the space given: a prompt or an empty answer. */
export function PictureMessage({ picture, text }: PictureMessageProps) {
  return (
    <div className="picture-message">
      <img src={pictures[picture]} alt="" width={200} height={200} />
      <p>{text}</p>
    </div>
  );
}
