import { launchImageLibraryAsync } from "expo-image-picker";
import { useRef } from "react";
import { Image, View } from "react-native";
import type { PickedImage } from "@/bloc/work/work_event";
import type { LocalImageFile } from "@/model/task/task_user_data";
import { EdgeInsets } from "@/ui/common/base/edge_insets";
import { ButtonText } from "@/ui/common/buttons/button_text";
import { photoPickerLabel } from "@/ui/common/homeworks/task/task_logic";
import { useAppTheme } from "@/utils/themes/app_theme_context";

/**
 * Several photos from the gallery, recompressed at 70% quality; an empty list when the pupil
 * cancels. On the web the browser's file chooser opens.
 */
export async function pickPhotos(): Promise<readonly PickedImage[]> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ["images"],
    allowsMultipleSelection: true,
    quality: 0.7,
  });
  if (result.canceled) return [];
  return result.assets.map((a) => ({ uri: a.uri, fileName: a.fileName, mimeType: a.mimeType }));
}

export interface PhotoPickerProps {
  docs: readonly LocalImageFile[];
  onDocsPicked?: (images: readonly PickedImage[]) => void;
}

const columns = 4;
const gap = 8;

/** The button that chooses the photos of a written solution, and the photos chosen so far. */
export function PhotoPicker(props: PhotoPickerProps) {
  const { colors } = useAppTheme();
  const open = useRef(false);
  const { onDocsPicked } = props;
  const label = photoPickerLabel(props.docs.length > 0);
  const pick = async () => {
    // One chooser at a time: a second tap while it opens would race the first answer.
    if (open.current) return;
    open.current = true;
    try {
      onDocsPicked?.(await pickPhotos());
    } catch {
      // A chooser that failed to open is not a cancellation: the photos chosen so far stay.
    } finally {
      open.current = false;
    }
  };
  return (
    <View style={{ alignSelf: "stretch" }}>
      <ButtonText
        testID="photo-picker"
        text={label}
        backgroundColor={colors.accent}
        enabled={onDocsPicked !== undefined}
        padding={EdgeInsets.symmetric({ vertical: 14, horizontal: 16 })}
        onPress={() => {
          void pick();
        }}
      />
      {props.docs.length === 0 ? null : (
        <View
          testID="photo-grid"
          style={{ flexDirection: "row", flexWrap: "wrap", marginTop: 12, marginHorizontal: -gap / 2 }}
        >
          {props.docs.map((doc, index) => (
            <View
              // biome-ignore lint/suspicious/noArrayIndexKey: the same address may come twice; the list never reorders
              key={`${index}-${doc.uri}`}
              style={{ width: `${100 / columns}%`, aspectRatio: 1, padding: gap / 2 }}
            >
              <Image
                testID={`photo-${index + 1}`}
                accessible
                accessibilityRole="image"
                accessibilityLabel={`Фото ${index + 1}`}
                source={{ uri: doc.uri }}
                // Decoded at the cell's size: full-size photos would take the memory of a phone.
                resizeMethod="resize"
                resizeMode="cover"
                style={{ flex: 1, borderRadius: 10 }}
              />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}
