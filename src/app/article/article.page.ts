import { Component } from '@angular/core';

@Component({
  selector: 'app-article',
  templateUrl: './article.page.html',
  styleUrl: './article.page.scss',
  standalone: false,
})
export class ArticlePage {}
