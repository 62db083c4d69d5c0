import type { ScreenPage } from "../../../platform/screens";

export const ACTIVITY_MARKUP = `<div id="panel-activity" class="side-panel panel-activity">
  <h2 data-i18n="activity.maintitle"></h2>
  <ul class="data-sorting">
    <li class="filter" data-filter="alarm"><a href="#" data-i18n="activity.alarm"></a></li>
    <li class="filter" data-filter="photo"><a href="#" data-i18n="activity.photo"></a></li>
    <li class="filter" data-filter="video"><a href="#" data-i18n="activity.video"></a></li>
    <li class="filter active" data-filter="all"><a href="#" data-i18n="activity.all"></a></li>
  </ul>
  <div id="filtering" class="filtering"></div>
</div>`;

export function mountActivity(_page: ScreenPage, _hooks: { onPanelClosed(): void }): { open(): void; countNewEvents(): void } {
  return { open() {}, countNewEvents() {} };
}
