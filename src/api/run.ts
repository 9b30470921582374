/** The background-music service: tracks and voice packs, and how many use each. */
import { apiResquest, pathPart, type ApiEnvelope, type ApiPage } from '@/lib/request'

export const MUSIC_PAGE = '/quor-portal/backgroundMusic/page'
export const MUSIC_USE = '/quor-portal/backgroundMusic/useNum/'

/** "背景音乐" for music; any other type is a voice pack ("指导语音-距离": distance cues, else time cues). */
export interface MusicTrack {
  id: number | string
  /** also what the playing music is known by */
  title: string
  description?: string
  coverUrl?: string
  /** the audio, or the zip of a voice pack */
  contentUrl?: string
  type: string
  useNum?: number
}

export function getMusics(query: { type: string; pageNum: number; pageSize: number }): Promise<ApiEnvelope<ApiPage<MusicTrack>>> {
  return apiResquest({ url: MUSIC_PAGE, method: 'GET', query })
}

export function addMusicUses(id: number | string): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: MUSIC_USE + pathPart(id), method: 'POST' })
}
