// Compile-time only: every record the fleet server writes must fit the type the app reads it
// as. The app's types are deliberately looser (they read older servers too), so the check is
// "assignable to", record by record; nothing here runs.
import type * as Wire from '../../contract/records';
import type * as App from './types';

type Fits<Written, Read> = [Written] extends [Read] ? true : never;

export type ContractFit = [
  Fits<Wire.User, App.User>,
  Fits<Wire.AuthResult, App.AuthResult>,
  Fits<Wire.Device, App.Device>,
  Fits<Wire.LivePosition, App.LivePosition>,
  Fits<Wire.LiveRecord, App.LiveRecord>,
  Fits<Wire.AlertRecord, App.AlertRecord>,
  Fits<Wire.EmergencyRecord, App.EmergencyRecord>,
  Fits<Wire.SessionRecord, App.SessionRecord>,
  Fits<Wire.SessionPage, App.SessionPage>,
  Fits<Wire.HistoryPoint, App.HistoryPoint>,
  Fits<Wire.SessionHistory, App.SessionHistory>,
  Fits<Wire.DashboardSummary, App.DashboardSummary>,
  Fits<Wire.Envelope<unknown>, App.Envelope<unknown>>,
  // What the app sends, the other way round: its bodies must be what the server reads.
  Fits<App.RegisterTokenBody, Wire.RegisterTokenBody>,
  Fits<App.ToggleTokenBody, Wire.ToggleTokenBody>,
];

// Each entry must be `true`; a record that no longer fits turns its entry into `never` here.
const fits: ContractFit = [true, true, true, true, true, true, true, true, true, true, true, true, true, true, true];
void fits;
