// One news article: its photos, title and text; a signed-in member marks it as a favourite with
// the star, and the app bar shares a link to the article's page on the web site. The signed-in
// member is read without following it; the page redraws on its own star taps.
import { MaterialIcons } from '../widget/common/icons';
import { useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { UserController } from '../controller/user_controller';
import { useL10n } from '../gen_l10n/app_localizations';
import type { News } from '../model/news';
import { NewsHttpService } from '../service/news_http_service';
import { argbToCss } from '../util/common/color';
import { webSiteAddress } from '../util/common/web_page_url';
import { useRead } from '../view_model/provider';
import { UserModel } from '../view_model/user_model';
import { KvAppbarBackShare } from '../widget/app_bar/kv_appbar_back_share';
import { flipMark } from '../widget/common/mark_change';
import { showSnackBar } from '../widget/common/snack_bar_host';
import { ArticleBody } from '../widget/news/article_body';

const FAVOURITE_COLOR = argbToCss(0xfff44336);
const NOT_FAVOURITE_COLOR = argbToCss(0xff9e9e9e);

const userController = new UserController();

/** The address of the article's page on the operator's web site. */
function newsPageUrl(newsId: string | undefined): string {
  return webSiteAddress(`news_detail.html?NewsId=${newsId ?? ''}`);
}

export function NewsDetailScreen({ news }: { news: News }) {
  const l10n = useL10n();
  const userModel = useRead(UserModel);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const title = news.title ?? '';
  const newsId = news.newsId ?? '';
  const favourite = userController.isFavoNews(userModel.curUser.favoNewsList ?? [], newsId);

  const onStar = () => {
    if (!userModel.curUser.displayName) {
      showSnackBar(l10n.pleaseLogin);
      return;
    }
    const service = new NewsHttpService();
    void flipMark(l10n, {
      isSet: () => userController.isFavoNews(userModel.curUser.favoNewsList ?? [], newsId),
      set: (on) => {
        userModel.updateFavoNews(on ? 'add' : 'remove', news);
        redraw();
      },
      send: (on) => (on ? service.addFavoNews(newsId) : service.deleteFavoNews(newsId)),
    });
  };

  const star = (
    <Pressable
      onPress={onStar}
      accessibilityRole="button"
      accessibilityLabel={favourite ? 'Remove from favourites' : 'Add to favourites'}
      accessibilityState={{ selected: favourite }}
      hitSlop={8}
      testID="news-favourite"
    >
      <MaterialIcons
        name={favourite ? 'star' : 'star-border'}
        size={28}
        color={favourite ? FAVOURITE_COLOR : NOT_FAVOURITE_COLOR}
      />
    </Pressable>
  );

  return (
    <View style={styles.page}>
      <KvAppbarBackShare
        title={l10n.newsContent}
        shareText={l10n.iFoundNewsAt(title, newsPageUrl(news.newsId))}
      />
      <ArticleBody
        photos={news.photoList}
        title={title}
        content={news.content}
        titleAction={star}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
