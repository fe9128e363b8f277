import { Component, OnInit, computed, effect, inject, signal, untracked } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import type { ArticleSummary, CategoryRecord } from '../../../../contract/api-types';
import { BackNavigation } from '../../navigation/back-navigation';
import { AppNavigation } from '../../navigation/navigation';
import { DrawnScreen } from '../../startup/drawn-screen';
import { ApiService } from '../../remote/api';
import type { Answer } from '../../remote/kept-replies';
import type { ContentItem } from '../../store/content-records';
import { WorksRepository } from '../../store/works-repository';
import { DarkAppearance } from '../../userdata/dark-appearance';
import { SectionList, type SectionEntry, sectionEntries } from '../../shared/sections/section-list';
import { categoryDetailsPath, childCategoryRows } from '../../shared/sections/section-replies';
import { SECTIONS_FAILED, SectionsLoad } from '../../shared/sections/sections-load';
import { BarBackButtonComponent } from '../../shared/bar-back/bar-back-button';

/** Route `type`s, compared as numbers. */
const ARTICLES = 0;
const SUB_CATEGORIES = 1;
const LOCAL_SUB_CATEGORIES = 2;

/** What a server category shows: its sub-categories or its articles. */
interface ServerRows {
  categories: CategoryRecord[];
  articles: ArticleSummary[];
}

/** One category's content: the server's sub-categories or articles, or local sub-categories. */
@Component({
  selector: 'app-catdetails',
  imports: [
    BarBackButtonComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonContent,
    SectionList,
  ],
  templateUrl: './catdetails.html',
  styleUrl: '../../shared/sections/sections.scss',
})
export class CatdetailsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);
  private readonly backNavigation = inject(BackNavigation);
  private readonly works = inject(WorksRepository);
  private readonly nav = inject(NavController);
  private readonly navigation = inject(AppNavigation);
  private readonly appearance = inject(DarkAppearance);

  id = '';
  name = '';
  type = Number.NaN;
  readonly categories = signal<CategoryRecord[]>([]);
  readonly articles = signal<ArticleSummary[]>([]);
  readonly doaaCatList = signal<ContentItem[]>([]);
  protected readonly failedText = SECTIONS_FAILED;
  /** The server's rows, asked on creation and again on each entry while unanswered. */
  protected readonly serverRows = new SectionsLoad<ServerRows>(
    () => this.askServer(),
    (rows) => {
      this.categories.set(rows.categories);
      this.articles.set(rows.articles);
    },
  );
  /** The server's sub-categories, its articles, the local sub-categories: one of them has rows. */
  protected readonly rows = computed<SectionEntry[]>(() => [
    ...sectionEntries(
      'folder',
      this.categories(),
      (c) => c.name,
      (c) => this.openCategory(c),
    ),
    ...sectionEntries(
      'file',
      this.articles(),
      (a) => a.name,
      (a) => this.openArticle(a),
    ),
    ...sectionEntries(
      'folder',
      this.doaaCatList(),
      (c) => c.mName,
      (c) => this.openLocalCategory(c),
    ),
  ]);

  constructor() {
    // The server's drawn rows go once these are in, or the failure is shown in their place.
    const drawn = inject(DrawnScreen);
    effect(() => {
      if (this.rows().length > 0 || this.serverRows.failed()) untracked(() => drawn.release());
    });
  }

  ngOnInit(): void {
    this.readRoute();
    if (this.type === SUB_CATEGORIES || this.type === ARTICLES) this.serverRows.start();
  }

  ionViewWillEnter(): void {
    this.serverRows.entered();
  }

  ionViewDidEnter(): void {
    void this.enter();
  }

  protected goBack(): void {
    this.backNavigation.backInLight();
  }

  protected openCategory(category: CategoryRecord): void {
    void this.navigation.openInTab('tab2', categoryDetailsPath(category));
  }

  protected openArticle(article: ArticleSummary): void {
    void this.nav.navigateForward(['/details', article.id, 1]);
  }

  protected openLocalCategory(category: ContentItem): void {
    void this.nav.navigateForward(['/dcatcontent', category.id, category.mName]);
  }

  private readRoute(): void {
    const params = this.route.snapshot.paramMap;
    this.id = params.get('id') ?? '';
    this.name = params.get('name') ?? '';
    this.type = Number(params.get('type'));
  }

  private async askServer(): Promise<Answer<ServerRows>> {
    if (this.type === SUB_CATEGORIES) {
      const { reply, kept } = await this.api.childCategories(this.id);
      return { reply: { categories: childCategoryRows(reply), articles: [] }, kept };
    }
    const { reply, kept } = await this.api.categoryArticles(this.id);
    return { reply: { categories: [], articles: reply }, kept };
  }

  /** On each entry, once shown: always light here; local rows loaded afresh. */
  private async enter(): Promise<void> {
    this.appearance.show(false);
    if (this.type !== LOCAL_SUB_CATEGORIES) return;
    try {
      this.doaaCatList.set(await this.works.categories(this.id));
    } catch (error) {
      console.error('the local categories could not be read', error);
    }
  }
}
