import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { StoryLabels } from '../news/story-labels';

/**
 * How the labels are drawn: `chips` side by side in their sections' colours (cards), `inline`
 * as a line of small capitals (list rows), `stacked` in one place with the subsection label in
 * front, covering the section label whole (a story's large picture).
 */
export type LabelsLook = 'chips' | 'inline' | 'stacked';

/** A story's section and subsection labels; the screen places the host, this draws the labels. */
@Component({
  selector: 'app-story-labels',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.look-chips]': "look() === 'chips'",
    '[class.look-inline]': "look() === 'inline'",
    '[class.look-stacked]': "look() === 'stacked'",
    '[class.empty]': 'empty()',
  },
  template: `
    @if (labels().section !== '') {
      <span class="label section-label" [class]="labels().sectionStyle">{{
        labels().section
      }}</span>
    }
    @if (labels().subsection !== '') {
      <span class="label subsection-label" [class]="labels().subsectionStyle">{{
        labels().subsection
      }}</span>
    }
  `,
  styleUrl: './story-labels.component.scss',
})
export class StoryLabelsComponent {
  readonly labels = input.required<StoryLabels>();
  readonly look = input<LabelsLook>('chips');
  readonly empty = computed(() => this.labels().section === '' && this.labels().subsection === '');
}
