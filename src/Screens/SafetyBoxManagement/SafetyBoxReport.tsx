import { standInPage, titled } from '../../components/StandInPage';

/** The cash report: its title and nothing under it yet. */
export const SafetyBoxReport = standInPage(titled('safetyBoxManagement.safety_report'), 'SafetyBoxReport');
