import type { RoomPictureEntry } from '../../wire'
import type { CommonService } from './common-service'
import { showsAddTile, type PictureList } from './upload-list'
import type { VideoUpload } from './upload'

/** The media fields of a listing form (room, shop): one video and a list of pictures. */
export interface MediaState {
  img_list: RoomPictureEntry[]
  video_id: number
  video_url: string
}

export interface MediaHost<D extends MediaState> {
  data: D
  setData(patch: Partial<D>): void
}

/**
 * The video tile and the picture grid of a listing form: pictures of up to 20 uploaded side by
 * side, each with its own state; one video shown from the pick on and given its id once uploaded.
 * `clearVideo` names what else a removed video empties (the room's `video_data_id`).
 */
export class FormMedia<D extends MediaState> {
  private readonly pictures: PictureList<'src', 'file_id'>
  private readonly video: VideoUpload

  constructor(
    service: CommonService,
    private readonly host: MediaHost<D>,
    private readonly clearVideo: Partial<D> = {},
  ) {
    this.pictures = service.pictureList<'src', 'file_id'>({
      read: () => host.data.img_list,
      write: (img_list) => host.setData({ img_list } as Partial<D>),
    })
    this.video = service.videoUpload({
      picked: (video_url) => host.setData({ video_url } as Partial<D>),
      uploaded: (file) => host.setData({ video_id: file.id } as Partial<D>),
      // The id of an earlier video stays; only the preview goes.
      failed: () => host.setData({ video_url: '' } as Partial<D>),
    })
  }

  /** Whether the grid offers its add tile (fewer than 20 pictures). */
  get showsAddTile(): boolean {
    return showsAddTile(this.host.data.img_list.length, this.pictures.limit)
  }

  check_img(): void {
    this.pictures.pick()
  }

  /** Removes the picture of a tile, whatever its upload state. */
  del_img(index: number): void {
    this.pictures.removeAt(index)
  }

  check_video(): void {
    if (this.host.data.video_url === '') this.video.pick()
  }

  del_video(): void {
    this.video.cancel()
    this.host.setData({ video_id: 0, video_url: '', ...this.clearVideo } as Partial<D>)
  }
}
