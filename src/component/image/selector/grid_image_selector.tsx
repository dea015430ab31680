/*
 * Renders the picked pictures as a sortable grid, with a bottom sheet that adds to it and a viewer
 * page that opens from it. The shared state is one array handed in by the parent: the drag
 * handlers and the sheet change it in place, and the viewer receives the same reference. React
 * cannot see such changes, so they are followed by `rebuild` or another state change, and a
 * removal elsewhere arrives as a RemoveSelectImageEvent. A drag runs through start, over and end:
 * hovering already reorders the list, and the end handler moves only for a cell that hovering has
 * not handled.
 */
import {
  closestCenter,
  DndContext,
  pointerWithin,
  DragOverlay,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragOverEvent,
  type CollisionDetection,
  type DragStartEvent,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable } from '@dnd-kit/sortable';
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { eventBus } from '../../../event_bus/event_bus';
import { RemoveSelectImageEvent } from '../../../event_bus/remove_select_image_event';
import { ImagePickerLayer, type ImageAssetEntity } from '../../../platform/image_picker_layer';
import { AppNavigator, useNavEntry } from '../../../platform/app_navigator';
import { UiResource } from '../../../resource/value/ui_resource';
import { LogUtils } from '../../../utils/log_utils';
import { r, w } from '../../../utils/screen_scale';
import { route } from '../../../resource/route/app_page_route';
import { BottomSheetFrame } from '../../bottom_sheet/bottom_sheet_frame';

/**
 * Upper bound on the list length, applied as the limit given to the album picker, as the cut after
 * a pick, and as the point where the add tile disappears.
 */
const maxAssets = 9;
const thumbnailSize = { width: 200, height: 200 };
const radius = r(8);
const spacing = w(10);

/**
 * Moves `dragged` to the place of `target`, taking the target's index before the removal:
 * [1, 2, 3] with 1 over 2 gives [2, 1, 3], with 3 over 1 gives [3, 1, 2].
 */
export function moveAsset<T>(list: T[], dragged: T, target: T): boolean {
  // False means the list was left as it was, which lets the hover handler skip a render.
  if (dragged === target) return false;
  // Both indexes are read before anything is removed, so a forward move lands behind the target:
  // in [1, 2, 3] with 1 over 3, the target index 2 is kept, removal gives [2, 3], and insertion at
  // 2 gives [2, 3, 1].
  const targetIndex = list.indexOf(target);
  const draggedIndex = list.indexOf(dragged);
  // Without this check an index of -1 would make `splice` cut the last element instead of none.
  if (targetIndex < 0 || draggedIndex < 0) return false;
  list.splice(draggedIndex, 1);
  list.splice(targetIndex, 0, dragged);
  return true;
}

// A finger or mouse hovers a cell only while it is over that cell (the add tile and the gaps are no
// targets); the keyboard, which has no pointer, moves to the nearest cell.
const overCellOnly: CollisionDetection = (args) =>
  args.pointerCoordinates ? pointerWithin(args) : closestCenter(args);

// The grid lays out from the list itself, which moves at once while hovering: no shifting of cells.
const noShift = () => null;

/**
 * Shared by the cell and the drag overlay. The browser's own image dragging is switched off
 * because it would compete with the mouse sensor.
 */
function Thumbnail({ asset }: { asset: ImageAssetEntity }) {
  return (
    <img
      src={asset.thumbnailUrl}
      alt=""
      draggable={false}
      style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: radius, display: 'block' }}
    />
  );
}

/**
 * The outer square is the node measured for sorting, while the button inside carries the drag
 * listeners and the click. The asset's id is both sortable id and lookup key, so ids must be
 * unique within the list.
 */
function AssetCell({
  asset,
  index,
  dragged,
  onOpen,
}: {
  asset: ImageAssetEntity;
  index: number;
  /**
   * Leaves the button empty while the overlay shows the picture; the square keeps its size and
   * remains a drop target.
   */
  dragged: boolean;
  onOpen: (index: number) => void;
}) {
  // The transform that the hook also offers is not used, since cells change place by the list
  // being reordered.
  const { setNodeRef, attributes, listeners } = useSortable({ id: asset.id });
  // 'manipulation' leaves panning to the browser, so a swipe that begins on a cell can still
  // scroll the page.
  const square: CSSProperties = { aspectRatio: '1 / 1', borderRadius: radius, touchAction: 'manipulation' };
  return (
    <div ref={setNodeRef} data-asset-id={asset.id} style={square}>
      <button
        type="button"
        {...attributes}
        {...listeners}
        aria-label={`图片${index + 1}`}
        aria-roledescription="可拖动排序的图片"
        onClick={() => onOpen(index)}
        style={{ width: '100%', height: '100%', display: 'block', borderRadius: radius, overflow: 'hidden' }}
      >
        {dragged ? null : <Thumbnail asset={asset} />}
      </button>
    </div>
  );
}

function ImageIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="var(--qm-primary-icon)">
      <path d="M5 4h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zm0 2v9.6l3.6-3.6 3 3 4.2-4.8L19 13V6zm3 1.5a1.8 1.8 0 1 1 0 3.6 1.8 1.8 0 0 1 0-3.6z" />
    </svg>
  );
}

function CameraIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="var(--qm-primary-icon)">
      <path d="M9 4h6l1.6 2.4H20a1.6 1.6 0 0 1 1.6 1.6v10.4A1.6 1.6 0 0 1 20 20H4a1.6 1.6 0 0 1-1.6-1.6V8A1.6 1.6 0 0 1 4 6.4h3.4zm3 4.4a4.6 4.6 0 1 0 0 9.2 4.6 4.6 0 0 0 0-9.2zm0 2a2.6 2.6 0 1 1 0 5.2 2.6 2.6 0 0 1 0-5.2z" />
    </svg>
  );
}

/** The two sources of new pictures; it closes itself after the pick (or the cancel). */
function ImageSourceBottomSheet({
  imageAssetEntityList,
  onPicked,
}: {
  imageAssetEntityList: ImageAssetEntity[];
  /**
   * Called only after something was appended; the owner has to render again by itself, as the
   * array's identity stays the same.
   */
  onPicked: () => void;
}) {
  // Identifies this sheet on the navigation stack so that `pick` can close exactly this entry.
  const entry = useNavEntry();
  // A ref changes at once, so a second tap is ignored even before the next render.
  const busy = useRef(false);

  // Takes the picker as a function, so the busy check comes before any picker opens. Both sources
  // share this path, including error handling and closing.
  const pick = async (from: () => Promise<ImageAssetEntity[]>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const picked = await from();
      // A picker without a limit of its own (the browser's) may bring more than there is room for.
      const room = maxAssets - imageAssetEntityList.length;
      // With 7 pictures in the list the room is 2, so of 5 picked ones the first 2 are added. The
      // check for positive room matters because `slice(0, -1)` would still return pictures.
      if (picked.length > 0 && room > 0) {
        // Appending in place keeps the reference that the grid holds.
        imageAssetEntityList.push(...picked.slice(0, room));
        onPicked();
      }
    } catch (e) {
      // A failed picker or camera adds nothing; what was picked before stays.
      LogUtils.reportError(e);
    } finally {
      busy.current = false;
      // The sheet may have left the stack while the picker was open, so its entry is looked up
      // before it is removed.
      if (entry && AppNavigator.entries.some((e) => e.id === entry.id)) AppNavigator.remove(entry.id);
    }
  };

  const themeColor = UiResource.primaryBlue;
  const row: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    padding: '16px 24px',
    fontSize: 15,
    color: 'var(--qm-text1)',
  };
  return (
    <BottomSheetFrame
      label="选择图片"
      radius="20px"
      background="var(--qm-page-bg)"
      style={{ padding: '8px 0 calc(env(safe-area-inset-bottom, 0px) + 8px)' }}
    >
      <button
        type="button"
        style={row}
        onClick={() =>
          void pick(() =>
            ImagePickerLayer.get().pickFromAlbum({
              maxAssets: maxAssets - imageAssetEntityList.length,
              themeColor,
              thumbnailSize,
            }),
          )
        }
      >
        <ImageIcon />
        从相册中选择
      </button>
      <button
        type="button"
        style={row}
        onClick={() =>
          void pick(async () => {
            const photo = await ImagePickerLayer.get().takePhoto({ themeColor, thumbnailSize });
            // No photo becomes an empty list, which adds nothing and still closes the sheet.
            return photo ? [photo] : [];
          })
        }
      >
        <CameraIcon />
        拍摄
      </button>
    </BottomSheetFrame>
  );
}

export interface GridImageSelectorProps {
  /** The shared list of picked pictures; the grid changes it in place. */
  imageAssetEntityList: ImageAssetEntity[];
}

/** Up to nine picked pictures in a three-column grid: add from the album or the camera, drag to reorder, tap to view. */
export function GridImageSelector({ imageAssetEntityList }: GridImageSelectorProps) {
  // Holds on to the array of the first render; another array passed later is not picked up, so the
  // parent must keep changing the same one.
  const [list] = useState(() => imageAssetEntityList);
  // The counter exists to force a render, because a changed array with an unchanged reference
  // would not cause one.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [draggedAsset, setDraggedAsset] = useState<ImageAssetEntity | null>(null);
  // The cell the last hover move was made for: a drop there was already carried out by that move.
  const lastOverId = useRef<unknown>(null);

  useEffect(() => {
    let mounted = true;
    // The picture is already out of the shared array when the viewer fires this, so drawing again
    // is enough.
    const selectImageRemoveEventStream = eventBus.on(RemoveSelectImageEvent).listen(() => {
      if (mounted) rebuild();
    });
    return () => {
      mounted = false;
      selectImageRemoveEventStream.cancel();
    };
  }, []);

  // The thresholds separate a drag from a tap or a scroll: the mouse must travel 6 pixels, and a
  // finger must rest for 200 ms without straying more than 8.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 200, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const assetOf = (id: unknown) => list.find((a) => a.id === id) ?? null;

  const onDragStart = ({ active }: DragStartEvent) => {
    // Starts as the dragged cell itself, so a release without any hover move leaves the order
    // alone.
    lastOverId.current = active.id;
    setDraggedAsset(assetOf(active.id));
  };

  // Reorders while hovering. With A over B, [A, B, C] becomes [B, A, C]; when the pointer then
  // rests on A's own cell, dragged and target are the same and nothing moves back.
  const onDragOver = ({ active, over }: DragOverEvent) => {
    lastOverId.current = over?.id ?? null;
    const dragged = assetOf(active.id);
    const target = over ? assetOf(over.id) : null;
    if (dragged && target && moveAsset(list, dragged, target)) rebuild();
  };

  // The click that follows the release of a drag is kept from the cell by the drag library.
  const endDrag = () => setDraggedAsset(null);

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const dragged = assetOf(active.id);
    // A drop on the cell handled last must not move again, as that would undo the hover: after A
    // over B gave [B, A, C], a second move of A to B would restore [A, B, C].
    const target = over && over.id !== lastOverId.current ? assetOf(over.id) : null;
    if (dragged && target) moveAsset(list, dragged, target);
    // Clearing the dragged asset also causes the render that shows a move made just above.
    endDrag();
  };

  // Hands over the array itself, not a copy, so a removal in the viewer takes effect in the grid's
  // list; the event passed along is the one that effect above listens for.
  const open = (index: number) => {
    void AppNavigator.push(
      route('SelectImageDetailPage', {
        removeSelectImageEvent: new RemoveSelectImageEvent(),
        imageAssetEntityList: list,
        initPosition: index,
      }),
    );
  };

  const openSourceSheet = () => {
    // The tile is gone once the list is full; this covers a tap that comes before that render.
    if (list.length >= maxAssets) return;
    void AppNavigator.bottomSheet(<ImageSourceBottomSheet imageAssetEntityList={list} onPicked={rebuild} />);
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={overCellOnly}
      onDragStart={onDragStart}
      onDragOver={onDragOver}
      onDragEnd={onDragEnd}
      onDragCancel={endDrag}
    >
      <SortableContext items={list.map((a) => a.id)} strategy={noShift}>
        <div
          role="list"
          aria-label="已选图片"
          style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: spacing }}
        >
          {list.map((asset, i) => (
            <div role="listitem" key={asset.id}>
              <AssetCell asset={asset} index={i} dragged={draggedAsset === asset} onOpen={open} />
            </div>
          ))}
          {list.length < maxAssets && (
            <button
              type="button"
              aria-label="添加图片"
              onClick={openSourceSheet}
              style={{
                aspectRatio: '1 / 1',
                borderRadius: radius,
                background: 'var(--qm-card)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <svg width={30} height={30} viewBox="0 0 30 30" aria-hidden="true">
                <path
                  d="M15 6v18M6 15h18"
                  stroke="var(--qm-primary-icon)"
                  strokeWidth="2.4"
                  strokeLinecap="round"
                />
              </svg>
            </button>
          )}
        </div>
      </SortableContext>
      <DragOverlay>
        {draggedAsset ? (
          <div style={{ aspectRatio: '1 / 1', width: '100%' }}>
            <Thumbnail asset={draggedAsset} />
          </div>
        ) : null}
      </DragOverlay>
    </DndContext>
  );
}
