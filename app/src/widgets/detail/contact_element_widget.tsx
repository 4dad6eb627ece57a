import './contact_element_widget.css';

export interface ContactElementWidgetProps {
  readonly text: string;
  /** The channel's logo, an asset path. */
  readonly image: string;
  readonly onTap: () => void;
}

/** One contact channel of the help center: its logo and name, a tap opens it. */
export function ContactElementWidget({ text, image, onTap }: ContactElementWidgetProps) {
  return (
    <button type="button" className="contact-element ui-focus-inset" onClick={onTap}>
      <span className="contact-element-logo">
        <img src={image} alt="" width={60} height={25} />
      </span>
      <span className="contact-element-label">{text}</span>
    </button>
  );
}
