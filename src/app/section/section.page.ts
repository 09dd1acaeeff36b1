import { Component } from '@angular/core';

@Component({
  selector: 'app-section',
  templateUrl: './section.page.html',
  styleUrl: './section.page.scss',
  standalone: false,
})
export class SectionPage {}
