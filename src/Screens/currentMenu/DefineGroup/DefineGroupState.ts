import * as alertDialog from '../../../components/alertDialog';
import { recordsOf } from '../../../components/fetchApi';
import { loginUserId } from '../../../components/globals';
import { DefineGroupModel } from '../../../components/models/DefineGroupModel';
import { getRequest, postRequest, replyOk } from '../../../components/serverRequest';
import { ScreenState } from '../../../components/ScreenState';
import { oneTicked, removalConfirmed } from '../../../components/tickedActions';
import { withAllTicked, withTick } from '../../../components/tickSelection';
import { debugLog, platform, tr } from '../../../platform';
import { defineGroupList, editedGroupId, groupNameController, selectedGroup } from './defineGroupValues';

const ok = () => tr('commonwords.ok');
const savedAlert = () => alertDialog.sampleAlert(tr('commonwords.save_msg'), 'done', ok(), ok(), 'green');

export class _DefineGroupState extends ScreenState {
  override initState(): void {
    void this.getDefineGroupData();
    selectedGroup.value = [];
  }

  async getDefineGroupData(): Promise<DefineGroupModel[]> {
    try {
      const reply = await getRequest('GetPersonGroup');
      if (replyOk(reply)) {
        const groups = recordsOf(reply.body, DefineGroupModel.fromJson);
        this.setState(() => (defineGroupList.value = groups));
      }
    } catch (error) {
      debugLog('GetPersonGroup', error);
    }
    return defineGroupList.value;
  }

  _onRefresh(): void {
    this.setState(() => {
      void this.getDefineGroupData();
      selectedGroup.value = [];
    });
  }

  isTicked(group: DefineGroupModel): boolean {
    return selectedGroup.value.includes(group);
  }

  onSelectRow(ticked: boolean, group: DefineGroupModel): void {
    this.setState(() => (selectedGroup.value = withTick(selectedGroup.value, group, ticked)));
  }

  /** The heading's box: ticks every unticked row, or unticks all when all are ticked. */
  tickAll(): void {
    this.setState(() => (selectedGroup.value = withAllTicked(selectedGroup.value, defineGroupList.value)));
  }

  add(): Promise<unknown> {
    editedGroupId.value = '0';
    groupNameController.clear();
    return platform.pages.push('DefineGroupAddEdit');
  }

  async edit(): Promise<unknown> {
    const ticked = oneTicked(selectedGroup.value);
    if (!ticked) return;
    editedGroupId.value = ticked.id ?? '0';
    groupNameController.text = ticked.name ?? '';
    return platform.pages.push('DefineGroupAddEdit');
  }

  async remove(): Promise<void> {
    if (await removalConfirmed(selectedGroup.value.length)) this.deleteSelected();
  }

  deleteSelected(): void {
    this.setState(() => {
      for (const group of [...selectedGroup.value]) {
        selectedGroup.value = selectedGroup.value.filter((g) => g !== group);
        void this.saveGroup(group);
      }
    });
  }

  async saveGroup(group: DefineGroupModel): Promise<void> {
    group.createdBy = loginUserId.value;
    try {
      const reply = await postRequest('SavePersonGroup', { data: JSON.stringify(group.toJson()), isDeleted: 'true' });
      if (!replyOk(reply)) return;
      if (/^[+-]?\d+$/.test(reply.body)) {
        void savedAlert();
        void this.getDefineGroupData();
      } else {
        void alertDialog.sampleAlert(reply.body, 'warning', ok(), ok(), 'amber');
      }
    } catch (error) {
      debugLog('SavePersonGroup', error);
    }
  }
}

export class _DefineGroupAddEditState extends ScreenState {
  async save(): Promise<void> {
    if (groupNameController.text === '') return alertDialog.warningAlert('safetyBoxManagement.empty_required_field');
    await this.savePersonGroup();
  }

  async savePersonGroup(): Promise<void> {
    const waiting = alertDialog.loadingAlert();
    const group = new DefineGroupModel();
    group.id = editedGroupId.value;
    group.name = groupNameController.text;
    group.createdBy = loginUserId.value;
    try {
      const reply = await postRequest('SavePersonGroup', { data: JSON.stringify(group.toJson()), isDeleted: 'false' });
      waiting.close();
      if (replyOk(reply)) void savedAlert();
      this.setState(() => groupNameController.clear());
    } catch (error) {
      debugLog('SavePersonGroup', error);
    } finally {
      waiting.close();
    }
  }
}
