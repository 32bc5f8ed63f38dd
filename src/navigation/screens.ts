import type { ComponentType } from 'react';

import { About } from '../screens/about/About';
import { CompanyCode } from '../screens/company-code/CompanyCode';
import { Home } from '../screens/home/Home';
import { Login } from '../screens/login/Login';
import { MyDetails } from '../screens/my-details/MyDetails';
import { Settings } from '../screens/settings/Settings';
import { Placeholder } from './Placeholder';
import type { StackRouteName } from './routes';

// Route name → screen. A screen that is built replaces its placeholder here, on its own line.
// The drawer shows the same views for its entries as the stack does.
export const screens: Record<StackRouteName | 'Login', ComponentType> = {
  Login,
  Home,
  ProgressDetails: Placeholder,
  Questions: Placeholder,
  Camera: Placeholder,
  Tips: Placeholder,
  Report: Placeholder,
  Alerts: Placeholder,
  Library: Placeholder,
  FormDetail: Placeholder,
  FormResults: Placeholder,
  MyDetails,
  About,
  CompanyCode,
  Progress: Placeholder,
  Settings,
  Scanning: Placeholder,
  ScanningCanceling: Placeholder,
  CameraPreview: Placeholder,
  ReportSuccess: Placeholder,
  QuestionSuccess: Placeholder,
  TipCurrent: Placeholder,
};
