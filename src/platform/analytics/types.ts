/**
 * Shapes shared by analytics services: a screen view, and the asynchronous calls.
 */
export interface ScreenView {
  screen_name: string;
  screen_class: string;
}

export interface AnalyticsService {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logScreenView(view: ScreenView): Promise<void>;
}
