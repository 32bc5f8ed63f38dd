import type { ComponentType } from 'react';

import { About } from '../../screens/about/About';
import { Alerts } from '../../screens/alerts/Alerts';
import { CompanyCode } from '../../screens/company-code/CompanyCode';
import { FormDetail } from '../../forms/detail/FormDetail';
import { FormResults } from '../../forms/results/FormResults';
import { Home } from '../../screens/home/Home';
import { Library } from '../../screens/library/Library';
import { MyDetails } from '../../screens/my-details/MyDetails';
import { Progress } from '../../screens/progress/Progress';
import { ProgressDetails } from '../../screens/progress/ProgressDetails';
import { Questions, Report } from '../../screens/reporting/ReportingScreen';
import { QuestionSuccess, ReportSuccess } from '../../screens/reporting/SentScreen';
import { BarcodeScanner } from '../../screens/scanner/BarcodeScanner';
import { CameraPreview } from '../../screens/scanner/CameraPreview';
import { Scanning } from '../../screens/scanner/Scanning';
import { ScanningCanceling } from '../../screens/scanner/ScanningCanceling';
import { Settings } from '../../screens/settings/Settings';
import { TipCurrent } from '../../screens/tips/TipCurrent';
import { Tips } from '../../screens/tips/Tips';
import type { StackRouteName } from '../../navigation/routes';

// The view of each stack route, by the folder it comes from; the stack's order is the route
// table's. The drawer shows the same views for its entries as the stack does.
export const screens: Record<StackRouteName, ComponentType> = {
  Home,
  Tips,
  TipCurrent,
  Alerts,
  Library,
  Report,
  ReportSuccess,
  Questions,
  QuestionSuccess,
  Camera: BarcodeScanner,
  Scanning,
  ScanningCanceling,
  CameraPreview,
  FormDetail,
  FormResults,
  Progress,
  ProgressDetails,
  MyDetails,
  CompanyCode,
  Settings,
  About,
};
