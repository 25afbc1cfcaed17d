/*
 * Ties page names to the views they open. Each entry holds a function with a dynamic import that
 * picks one export out of the loaded module, so evaluating this table runs no screen's code. The
 * table is used twice: as a value, registerPages hands it to definePages at startup, and as a
 * type, it is merged into PageNames, so that the names the compiler knows follow the entries. Both
 * uses read the same object, which leaves no second list to keep in step. Two names may share one
 * module, as DefineGroup and DefineGroupAddEdit do, each picking its own export.
 */
import { definePages, lazyPage } from './platform/pages';

/**
 * Every page that is opened by name, each loaded with its module the first time it opens. A screen
 * names the page it opens and never imports its view, so no screen depends on another's view.
 */
export const pages = {
  NewLoginPage: lazyPage(() => import('./Screens/LoginPage/NewLoginPage').then((m) => m.NewLoginPage)),
  SettingsPage: lazyPage(() => import('./Screens/Settings/SettingsPage').then((m) => m.SettingsPage)),
  AboutPage: lazyPage(() => import('./components/aboutPage').then((m) => m.AboutPage)),
  StoryPage: lazyPage(() => import('./components/storyPage').then((m) => m.StoryPage)),
  Menu: lazyPage(() => import('./Screens/Menu/Menu').then((m) => m.Menu)),
  AppSettings: lazyPage(() => import('./Screens/AppSettings/AppSettingsManagement').then((m) => m.AppSettings)),
  PrinterSettings: lazyPage(() => import('./Screens/AppSettings/PrinterSettings/PrinterSettingsPage').then((m) => m.PrinterSettings)),
  PlugSettingsPage: lazyPage(() => import('./Screens/AppSettings/ReceiptSettings/view/new-plug-setting').then((m) => m.PlugSettingsPage)),
  Person: lazyPage(() => import('./components/person').then((m) => m.Person)),
  GoogleMaps: lazyPage(() => import('./components/GoogleMaps').then((m) => m.GoogleMaps)),
  BillMenu: lazyPage(() => import('./Screens/Receipt/billMenu/BillMenu').then((m) => m.BillMenu)),
  InvoiceMenu: lazyPage(() => import('./Screens/Receipt/invoiceMenu/InvoiceMenu').then((m) => m.InvoiceMenu)),
  OfferMenu: lazyPage(() => import('./Screens/Receipt/offerMenu/OfferMenu').then((m) => m.OfferMenu)),
  OrderManagement: lazyPage(() => import('./Screens/Receipt/orderMenu/OrderManagement').then((m) => m.OrderManagement)),
  WaybillMenu: lazyPage(() => import('./Screens/Receipt/waybillMenu/WaybillMenu').then((m) => m.WaybillMenu)),
  OrderTabs: lazyPage(() => import('./Screens/Receipt/OrderTabs').then((m) => m.OrderTabs)),
  OrderList: lazyPage(() => import('./Screens/Receipt/orderList').then((m) => m.OrderList)),
  AddProduct: lazyPage(() => import('./Screens/Receipt/addProductPage').then((m) => m.AddProduct)),
  OrderFullFillment: lazyPage(() => import('./Screens/OrderFullFilment/OrderFullFillment').then((m) => m.OrderFullFillment)),
  PreviewPage: lazyPage(() => import('./Screens/PreviewPage/PreviewPage').then((m) => m.PreviewPage)),
  CurrentMenu: lazyPage(() => import('./Screens/currentMenu/CurrentMenu').then((m) => m.CurrentMenu)),
  PersonList: lazyPage(() => import('./Screens/currentMenu/PersonList/PersonList').then((m) => m.PersonList)),
  DefinePerson: lazyPage(() => import('./Screens/currentMenu/DefinePerson/DefinePerson').then((m) => m.DefinePerson)),
  CurrentMoveProcess: lazyPage(() =>
    import('./Screens/currentMenu/CurrentMoveProcess/CurrentMoveProcessPage').then((m) => m.CurrentMoveProcess),
  ),
  PosManagement: lazyPage(() => import('./Screens/currentMenu/PosManagement/PosManagement').then((m) => m.PosManagement)),
  DefineGroup: lazyPage(() => import('./Screens/currentMenu/DefineGroup/DefineGroup').then((m) => m.DefineGroup)),
  DefineGroupAddEdit: lazyPage(() => import('./Screens/currentMenu/DefineGroup/DefineGroup').then((m) => m.DefineGroupAddEdit)),
  MoveTabs: lazyPage(() => import('./Screens/currentMenu/MoveTabs/MoveTabs').then((m) => m.MoveTabs)),
  CurrentReports: lazyPage(() => import('./Screens/currentMenu/CurrentReports/CurrentReports').then((m) => m.CurrentReports)),
  PersonExtreReport: lazyPage(() =>
    import('./Screens/currentMenu/CurrentReports/Reports/PersonExtreReport').then((m) => m.PersonExtreReport),
  ),
  RemainderReport: lazyPage(() => import('./Screens/currentMenu/CurrentReports/Reports/RemainderReport').then((m) => m.RemainderReport)),
  StockManagement: lazyPage(() => import('./Screens/StockManagement/StockManagement').then((m) => m.StockManagement)),
  AddStock: lazyPage(() => import('./Screens/StockManagement/AddStock/AddStock').then((m) => m.AddStock)),
  StockCountList: lazyPage(() => import('./Screens/StockManagement/StockCount/StockCountList').then((m) => m.StockCountList)),
  StockScreen: lazyPage(() => import('./Screens/StockManagement/StockCount/StockScreen').then((m) => m.StockScreen)),
  StockMoveTabs: lazyPage(() => import('./Screens/StockManagement/StockMovement/StockMoveTabs').then((m) => m.StockMoveTabs)),
  StockList: lazyPage(() => import('./Screens/StockManagement/StockList/StockList').then((m) => m.StockList)),
  StockCategoryList: lazyPage(() => import('./Screens/StockManagement/StockCategory/StockCategoryList').then((m) => m.StockCategoryList)),
  FastChangePrice: lazyPage(() => import('./Screens/StockManagement/FastChangePrice/FastChangePrice').then((m) => m.FastChangePrice)),
  CategoryAddEdit: lazyPage(() => import('./Screens/StockManagement/StockCategory/StockCategoryList').then((m) => m.CategoryAddEdit)),
  TransferList: lazyPage(() => import('./Screens/StockManagement/StockTransfer/TransferList').then((m) => m.TransferList)),
  StockTransfer: lazyPage(() => import('./Screens/StockManagement/StockTransfer/StockTransfer').then((m) => m.StockTransfer)),
  LabeList: lazyPage(() => import('./Screens/StockManagement/LabelRequest/LabeList').then((m) => m.LabeList)),
  LabelRequest: lazyPage(() => import('./Screens/StockManagement/LabelRequest/LabelRequest').then((m) => m.LabelRequest)),
  SeePrice: lazyPage(() => import('./Screens/StockManagement/SeePrice/SeePrice').then((m) => m.SeePrice)),
  UnitListPage: lazyPage(() => import('./Screens/StockManagement/Units/UnitListPage').then((m) => m.UnitListPage)),
  UnitAddEdit: lazyPage(() => import('./Screens/StockManagement/Units/UnitListPage').then((m) => m.UnitAddEdit)),
  SafetyBoxMenu: lazyPage(() => import('./Screens/SafetyBoxManagement/SafetyBoxMenu').then((m) => m.SafetyBoxMenu)),
  SafetyBoxManagement: lazyPage(() => import('./Screens/SafetyBoxManagement/SafetyBoxManagement').then((m) => m.SafetyBoxManagement)),
  SafetyBoxReport: lazyPage(() => import('./Screens/SafetyBoxManagement/SafetyBoxReport').then((m) => m.SafetyBoxReport)),
  GeneralReportsPage: lazyPage(() => import('./Screens/Reports/GeneralReportsPage').then((m) => m.GeneralReportsPage)),
  StockReport: lazyPage(() => import('./Screens/StockManagement/StockReports/StockReport').then((m) => m.StockReport)),
  PurchaseReturnReport: lazyPage(() =>
    import('./Screens/StockManagement/StockReports/Reports/PurchaseReturnReport').then((m) => m.PurchaseReturnReport),
  ),
  PurchaseProductReport: lazyPage(() =>
    import('./Screens/StockManagement/StockReports/Reports/PurchaseProductReport').then((m) => m.PurchaseProductReport),
  ),
  StockTransferReport: lazyPage(() =>
    import('./Screens/StockManagement/StockReports/Reports/StockTransferReport').then((m) => m.StockTransferReport),
  ),
  MonthlyReportPage: lazyPage(() => import('./Screens/Reports/monthlyReport').then((m) => m.MonthlyReportPage)),
  PersonalTotalReport: lazyPage(() =>
    import('./Screens/Reports/PersonalTotalReport/personalTotalReport').then((m) => m.PersonalTotalReport),
  ),
  SalespersonReturnSummary: lazyPage(() =>
    import('./Screens/Reports/PersonalTotalReport/salespersonReturnSummary').then((m) => m.SalespersonReturnSummary),
  ),
  SalespersonMovementTotals: lazyPage(() =>
    import('./Screens/Reports/PersonalTotalReport/salespersonMovementTotals').then((m) => m.SalespersonMovementTotals),
  ),
  VisitReportPage: lazyPage(() => import('./Screens/Reports/VisirReport/visitReport').then((m) => m.VisitReportPage)),
  VisitedList: lazyPage(() => import('./Screens/Reports/VisirReport/visitedList').then((m) => m.VisitedList)),
  UnVisitedlist: lazyPage(() => import('./Screens/Reports/VisirReport/unvisitedList').then((m) => m.UnVisitedlist)),
  CustomerNotesList: lazyPage(() => import('./Screens/Reports/VisirReport/customerNotesList').then((m) => m.CustomerNotesList)),
  PersonalRoute: lazyPage(() => import('./Screens/PersonalRoute/PersonalRoute').then((m) => m.PersonalRoute)),
  AddNote: lazyPage(() => import('./Screens/PersonalRoute/AddNote/AddNote').then((m) => m.AddNote)),
  PersonalMenu: lazyPage(() => import('./Screens/StaffMonitoring/PersonalMenu').then((m) => m.PersonalMenu)),
  StaffMonitoring: lazyPage(() => import('./Screens/StaffMonitoring/StaffMonitoring').then((m) => m.StaffMonitoring)),
  AddPersonal: lazyPage(() => import('./Screens/StaffMonitoring/AddPersonal').then((m) => m.AddPersonal)),
  Directions: lazyPage(() => import('./Screens/PersonalRoute/Directions/Directions').then((m) => m.Directions)),
};

/**
 * Taken from the value, so a new entry in the table, say one more report, becomes a known name
 * without any edit here. This relies on the table having no type annotation: declared as a Record
 * with string keys, it would lose its literal names and the type would accept any text. The alias
 * is needed as well, because an interface can extend a named type but not a typeof expression
 * written in place.
 */
type RegisteredPages = typeof pages;

/**
 * Merges the table's keys into the PageNames interface of the pages module. That way the pages
 * module learns the names without importing this one, and the dependency runs in one direction.
 * The body stays empty because every member added here comes through extends. The path has to
 * resolve to the same module the import above names, so moving either file means changing both.
 * All of this exists for the compiler alone and is gone at run time: a name that type-checks still
 * has to be registered by the call below before it can be opened.
 */
declare module './platform/pages' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PageNames extends RegisteredPages {}
}

/**
 * Registration is a call and not a side effect of importing, so a module that imports the table
 * alone registers nothing. The entry point calls this before its first render, and the registry
 * test calls it before looking up any page by name. A new starting point for the app or for a test
 * that opens pages by name needs the same call first.
 */
export function registerPages(): void {
  // The whole table goes over at once, and its keys are the names used at run time. Renaming a key
  // therefore renames the page for whoever opens it. The registry test loads every entry and
  // compares the key with the view's own function name: OrderList has to yield a view named
  // OrderList, or one of the three shared names that test lets through.
  definePages(pages);
}
