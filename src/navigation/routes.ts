// Route names of the three navigators. The drawer and the stack share five names on purpose:
// the active navigator resolves a name first, so flows reach the stack's copy while Home is shown.
// The drawer's entry of the stack has a name of its own: a screen named like a navigator it sits
// in makes names ambiguous (React Navigation warns of it).

export const SessionValidator = 'SessionValidator';
export const Login = 'Login';
export const HomeNavigator = 'HomeNavigator';
export const HomeStack = 'HomeStack';

export const Home = 'Home';
export const ProgressDetails = 'ProgressDetails';
export const Questions = 'Questions';
export const Camera = 'Camera';
export const Tips = 'Tips';
export const Report = 'Report';
export const Alerts = 'Alerts';
export const Library = 'Library';
export const FormDetail = 'FormDetail';
export const FormResults = 'FormResults';
export const MyDetails = 'MyDetails';
export const About = 'About';
export const CompanyCode = 'CompanyCode';
export const Progress = 'Progress';
export const Settings = 'Settings';
export const Scanning = 'Scanning';
export const ScanningCanceling = 'ScanningCanceling';
export const CameraPreview = 'CameraPreview';
export const ReportSuccess = 'ReportSuccess';
export const QuestionSuccess = 'QuestionSuccess';
export const TipCurrent = 'TipCurrent';

export const rootRoutes = [SessionValidator, Login, HomeNavigator] as const;
export type RootRouteName = (typeof rootRoutes)[number];

// HomeStack is the drawer's stack; the other entries are listed in the drawer in this order.
export const drawerRoutes = [HomeStack, MyDetails, About, CompanyCode, Progress, Settings] as const;
export type DrawerRouteName = (typeof drawerRoutes)[number];

export const stackRoutes = [
  Home,
  ProgressDetails,
  Questions,
  Camera,
  Tips,
  Report,
  Alerts,
  Library,
  FormDetail,
  FormResults,
  MyDetails,
  About,
  CompanyCode,
  Progress,
  Settings,
  Scanning,
  ScanningCanceling,
  CameraPreview,
  ReportSuccess,
  QuestionSuccess,
  TipCurrent,
] as const;
export type StackRouteName = (typeof stackRoutes)[number];

export type RouteName = RootRouteName | DrawerRouteName | StackRouteName;

export const isRootRoute = (name: string): name is RootRouteName =>
  (rootRoutes as readonly string[]).includes(name);
export const isDrawerRoute = (name: string): name is DrawerRouteName =>
  (drawerRoutes as readonly string[]).includes(name);
export const isStackRoute = (name: string): name is StackRouteName =>
  (stackRoutes as readonly string[]).includes(name);
