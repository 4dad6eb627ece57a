import './info_image_text_widget.css';

interface InfoImageTextWidgetProps {
  readonly text: string;
}

/** The error view: the error picture with the message below it, centred on the screen. */
export function InfoImageTextWidget({ text }: InfoImageTextWidgetProps) {
  return (
    <div role="alert" className="info-image-text">
      <img src="/assets/icons/message-derreur.png" alt="" width={100} height={100} />
      <p className="info-image-text-message">{text}</p>
    </div>
  );
}
