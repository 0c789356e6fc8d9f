/*
 * Declares the asynchronous source of a forecast, asked without a student id.
 */
import type { Forecast } from './Forecast.ts';

export interface ForecastRepository {
  getMyForecast(): Promise<Forecast>;
}
