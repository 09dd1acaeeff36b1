import { Component } from '@angular/core';

@Component({
  selector: 'app-push',
  templateUrl: './push.page.html',
  styleUrl: './push.page.scss',
  standalone: false,
})
export class PushPage {}
