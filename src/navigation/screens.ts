import type { ComponentType } from 'react';

import { About } from '../screens/about/About';
import { CompanyCode } from '../screens/company-code/CompanyCode';
import { FormDetail } from '../forms/detail/FormDetail';
import { FormResults } from '../forms/results/FormResults';
import { Home } from '../screens/home/Home';
import { Library } from '../screens/library/Library';
import { Login } from '../screens/login/Login';
import { MyDetails } from '../screens/my-details/MyDetails';
import { QuestionSuccess } from '../screens/questions/QuestionSuccess';
import { Questions } from '../screens/questions/Questions';
import { Report } from '../screens/report/Report';
import { ReportSuccess } from '../screens/report/ReportSuccess';
import { BarcodeScanner } from '../screens/scanner/BarcodeScanner';
import { CameraPreview } from '../screens/scanner/CameraPreview';
import { Scanning } from '../screens/scanner/Scanning';
import { ScanningCanceling } from '../screens/scanner/ScanningCanceling';
import { Settings } from '../screens/settings/Settings';
import { Placeholder } from './Placeholder';
import type { StackRouteName } from './routes';

// Route name → screen. A screen that is built replaces its placeholder here, on its own line.
// The drawer shows the same views for its entries as the stack does.
export const screens: Record<StackRouteName | 'Login', ComponentType> = {
  Login,
  Home,
  ProgressDetails: Placeholder,
  Questions,
  Camera: BarcodeScanner,
  Tips: Placeholder,
  Report,
  Alerts: Placeholder,
  Library,
  FormDetail,
  FormResults,
  MyDetails,
  About,
  CompanyCode,
  Progress: Placeholder,
  Settings,
  Scanning,
  ScanningCanceling,
  CameraPreview,
  ReportSuccess,
  QuestionSuccess,
  TipCurrent: Placeholder,
};
