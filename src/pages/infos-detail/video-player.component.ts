import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';

import { ContentStatus } from '../../services/infos/content-status';
import { PlayerReach } from './player-reach.service';

/** What a card says when its player cannot be reached. */
export const PLAYER_OFFLINE = "Pas de connexion : cette vidéo ne peut être lue qu'avec une connexion à internet.";

/** A video's player, once the platform has answered; in its place, a line saying the video needs a connection. */
@Component({
  selector: 'video-player',
  templateUrl: './video-player.component.html',
  styleUrls: ['./video-player.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoPlayerComponent implements OnInit {
  private readonly reach = inject(PlayerReach);

  /** The player's address, and the same marked as trusted for the frame. */
  @Input({ required: true }) url!: string;
  @Input({ required: true }) src!: SafeResourceUrl;
  @Input() label = '';

  protected readonly state = signal<'checking' | 'ready' | 'offline'>('checking');
  protected readonly offline: ContentStatus = { kind: 'failed', message: PLAYER_OFFLINE };

  ngOnInit(): void {
    void this.check(false);
  }

  /** On "Réessayer" (`afresh`), a check of its own: the network may have come back since the last began. */
  protected async check(afresh = true): Promise<void> {
    this.state.set('checking');
    this.state.set((await this.reach.reachable(this.url, afresh)) ? 'ready' : 'offline');
  }
}
