/** A web page shown inside the app, scripts off. */
export interface WebFrameProps {
  url: string;
  /** Receives the platform's page handle once, when the page is created. */
  onController?: (controller: unknown) => void;
}
